/**
 * Turns a streamed response body into events a test awaits one by one. `next` hands out queued
 * events in order and reads the body only when the queue is empty; an unfinished block waits in
 * the buffer for the next chunk.
 */
export interface StreamEvent {
  event: string;
  data: string;
}

/** Reads server-sent event blocks (comments included, as event ":") from a streamed answer. */
export function readEvents(response: Response) {
  if (!response.body) throw new Error('no body');
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const queued: StreamEvent[] = [];

  async function next(timeoutMs = 3000): Promise<StreamEvent> {
    // Fixed once per call, so chunks that complete no block do not extend the wait.
    const deadline = Date.now() + timeoutMs;
    while (queued.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no event in time');
      const read = await Promise.race([
        reader.read(),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), left)),
      ]);
      if (read === null) throw new Error('no event in time');
      if (read.done) throw new Error('stream ended');
      // With `stream: true`, a character split between two chunks is held until its remaining
      // bytes arrive.
      buffer += decoder.decode(read.value, { stream: true });
      let cut = buffer.indexOf('\n\n');
      while (cut !== -1) {
        queued.push(parseBlock(buffer.slice(0, cut)));
        buffer = buffer.slice(cut + 2);
        cut = buffer.indexOf('\n\n');
      }
    }
    return queued.shift() as StreamEvent;
  }

  return { next, close: () => reader.cancel() };
}

function parseBlock(block: string): StreamEvent {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    // A block `: ping` gives event ":" with empty data.
    if (line.startsWith(':')) event = ':';
    else if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).trim());
  }
  return { event, data: data.join('') };
}
