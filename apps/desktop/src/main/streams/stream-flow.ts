import { STREAM_WINDOW_BYTES } from '../../shared/stream-window';
import type { SendFrame } from './stream-frames';

/** Chunks read within one turn of the event loop go out as one push, and at once past this. */
export const STREAM_PUSH_MAX_BYTES = 1024 * 1024;

/** What a transport reads an answer's body from; it stops reading while paused. */
export interface FlowSource {
  pause(): void;
  resume(): void;
}

export interface StreamFlow {
  /** Chunks are gathered into few pushes; any other frame first sends what is gathered. */
  send: SendFrame;
  /** The page has consumed this many more bytes. */
  ack(bytes: number): void;
  /** The body to hold back while the page is a window behind. */
  attach(source: FlowSource): void;
}

/**
 * One stream's frames on their way to its page. The page acknowledges the bytes it consumed, and
 * the body is read only while less than a window of them is unacknowledged, so a slow or busy page
 * never makes the shell buffer without bound. A cancel drops what was gathered and not yet sent.
 */
export function createStreamFlow(push: SendFrame, signal: AbortSignal): StreamFlow {
  let gathered: Uint8Array[] = [];
  let gatheredBytes = 0;
  let scheduled = false;
  let inFlight = 0;
  let source: FlowSource | null = null;
  let paused = false;

  const behind = (): boolean => inFlight >= STREAM_WINDOW_BYTES;

  function flush(): void {
    if (gatheredBytes === 0) return;
    const chunk = gathered.length === 1 ? (gathered[0] as Uint8Array) : Buffer.concat(gathered);
    const bytes = gatheredBytes;
    gathered = [];
    gatheredBytes = 0;
    if (signal.aborted) return;
    inFlight += bytes;
    push({ kind: 'chunk', chunk });
    if (behind() && !paused && source !== null) {
      paused = true;
      source.pause();
    }
  }

  return {
    send(frame) {
      if (frame.kind !== 'chunk') {
        flush();
        push(frame);
        return;
      }
      gathered.push(frame.chunk);
      gatheredBytes += frame.chunk.byteLength;
      if (gatheredBytes >= STREAM_PUSH_MAX_BYTES) flush();
      else if (!scheduled) {
        scheduled = true;
        setImmediate(() => {
          scheduled = false;
          flush();
        });
      }
    },
    ack(bytes) {
      // A page can free no more than it was sent, so acknowledging too much gains it nothing.
      inFlight = Math.max(0, inFlight - bytes);
      if (paused && !behind()) {
        paused = false;
        source?.resume();
      }
    },
    attach(next) {
      source = next;
      paused = behind();
      if (paused) next.pause();
    },
  };
}
