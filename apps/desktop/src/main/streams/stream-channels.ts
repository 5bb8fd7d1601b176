import { AGENTS_DISABLED_STREAM_MESSAGE } from '../bridge/errors';
import type { BridgeStreamFrame } from './stream-frames';
import type { StreamRegistry } from './stream-registry';

/** Pushes one frame to one page on a private channel; a page that is gone drops it. */
export type PageFrameSink = (pageId: number, channel: string, frame: BridgeStreamFrame) => void;

export type StreamPrefix = 'backend' | 'drive';

export interface StreamStart {
  id: string;
  request: unknown;
}

/** Keys are per page, so two pages may use one request id and a page cancels only its own streams. */
export function streamKey(pageId: number, id: string): string {
  return `${pageId}:${id}`;
}

export function streamChannel(prefix: StreamPrefix, id: string): string {
  return `${prefix}:stream:${id}`;
}

function streamId(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const id: unknown = (payload as Record<string, unknown>)['id'];
  return typeof id === 'string' && id.length > 0 ? id : undefined;
}

export function parseStreamStart(payload: unknown): StreamStart | undefined {
  const id = streamId(payload);
  return id === undefined
    ? undefined
    : { id, request: (payload as Record<string, unknown>)['request'] };
}

export function parseStreamCancel(payload: unknown): string | undefined {
  return streamId(payload);
}

/** {id, bytes}: the bytes a positive whole number; anything else is dropped. */
export function parseStreamAck(payload: unknown): { id: string; bytes: number } | undefined {
  const id = streamId(payload);
  if (id === undefined) return undefined;
  const bytes: unknown = (payload as Record<string, unknown>)['bytes'];
  return typeof bytes === 'number' && Number.isSafeInteger(bytes) && bytes > 0
    ? { id, bytes }
    : undefined;
}

export interface StreamChannels {
  /** Handler of "<prefix>:stream:start" from a page. */
  start(pageId: number, payload: unknown): void;
  /** Handler of "<prefix>:stream:cancel" from a page. */
  cancel(pageId: number, payload: unknown): void;
  /** Handler of "<prefix>:stream:ack": the page consumed more of a stream. */
  ack(pageId: number, payload: unknown): void;
  /** Cancels every stream of a page that reloaded or whose window was destroyed. */
  cancelPage(pageId: number): void;
}

export interface StreamChannelsDeps {
  prefix: StreamPrefix;
  registry: StreamRegistry;
  send: PageFrameSink;
  /** The build gate of an AI-coupled transport; absent means always open. */
  enabled?: () => boolean;
}

export function createStreamChannels({
  prefix,
  registry,
  send,
  enabled,
}: StreamChannelsDeps): StreamChannels {
  const open = (): boolean => enabled?.() ?? true;
  return {
    start(pageId, payload) {
      const parsed = parseStreamStart(payload);
      if (!parsed) return;
      const channel = streamChannel(prefix, parsed.id);
      const sendFrame = (frame: BridgeStreamFrame): void => {
        try {
          send(pageId, channel, frame);
        } catch {
          // The page went away mid-stream; its frames have nowhere to go.
        }
      };
      if (!open()) {
        sendFrame({ kind: 'error', message: AGENTS_DISABLED_STREAM_MESSAGE });
        return;
      }
      registry.start(streamKey(pageId, parsed.id), parsed.request, sendFrame);
    },
    cancel(pageId, payload) {
      if (!open()) return;
      const id = parseStreamCancel(payload);
      if (id !== undefined) registry.cancel(streamKey(pageId, id));
    },
    ack(pageId, payload) {
      if (!open()) return;
      const ack = parseStreamAck(payload);
      if (ack !== undefined) registry.ack(streamKey(pageId, ack.id), ack.bytes);
    },
    cancelPage(pageId) {
      registry.cancelWhere(streamKey(pageId, ''));
    },
  };
}
