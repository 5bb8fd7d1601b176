import type {
  BridgeRequest,
  BridgeStreamCancel,
  BridgeStreamFrame,
  BridgeStreamHandlers,
} from './native-api';
import { STREAM_ACK_BYTES } from '../shared/stream-window';
import type { PageBridge } from './page-bridge';

export type StreamPrefix = 'backend' | 'drive';

export type StreamMember = (
  init: BridgeRequest,
  handlers: BridgeStreamHandlers,
) => BridgeStreamCancel;

function isFrame(payload: unknown): payload is BridgeStreamFrame {
  return typeof payload === 'object' && payload !== null && 'kind' in payload;
}

/**
 * A streamed request on its own private channel. It ends exactly once, on the first done or
 * error frame or on the abort, and after that no handler is called again. The bytes the page has
 * consumed are acknowledged to the shell, which reads no further than a window ahead of them.
 */
export function streamBridge(
  host: PageBridge,
  prefix: StreamPrefix,
  newId: () => string,
): StreamMember {
  return (init, handlers) => {
    const id = newId();
    let ended = false;
    let consumed = 0;
    let stopListening: () => void = () => undefined;
    const end = () => {
      ended = true;
      stopListening();
    };
    const acknowledge = (bytes: number) => () => {
      consumed += bytes;
      if (ended || consumed < STREAM_ACK_BYTES) return;
      host.send(`${prefix}:stream:ack`, { id, bytes: consumed });
      consumed = 0;
    };
    stopListening = host.on(`${prefix}:stream:${id}`, (payload) => {
      if (ended || !isFrame(payload)) return;
      switch (payload.kind) {
        case 'head':
          handlers.onHead(payload.head);
          break;
        case 'chunk': {
          const taken = acknowledge(payload.chunk.byteLength);
          const reading = handlers.onChunk(payload.chunk);
          if (reading instanceof Promise) void reading.then(taken, taken);
          else taken();
          break;
        }
        case 'done':
          end();
          handlers.onDone();
          break;
        case 'error':
          end();
          handlers.onError({ message: payload.message });
          break;
      }
    });
    host.send(`${prefix}:stream:start`, { id, request: init });
    return () => {
      if (ended) return;
      end();
      host.send(`${prefix}:stream:cancel`, { id });
    };
  };
}
