/** One server-sent event block: its event name and its joined data. */
export interface LiveEventBlock {
  event: string;
  data: string;
}

function parseBlock(block: string): LiveEventBlock {
  let event = 'message';
  let data = '';
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice('event:'.length).trim();
    else if (line.startsWith('data:')) data += line.slice('data:'.length).trim();
  }
  return { event, data };
}

/** Cuts a byte stream into event blocks, decoding UTF-8 across chunk boundaries. */
export function createEventBlockReader(): (chunk: Uint8Array) => LiveEventBlock[] {
  const decoder = new TextDecoder();
  let buffer = '';
  return (chunk) => {
    buffer += decoder.decode(chunk, { stream: true });
    const blocks = buffer.split('\n\n');
    buffer = blocks.pop() ?? '';
    return blocks.map(parseBlock);
  };
}
