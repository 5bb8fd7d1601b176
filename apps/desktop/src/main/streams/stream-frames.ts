/** Status line and headers of a streamed answer; header names are lower-case. */
export interface BridgeStreamHead {
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

/** One message of a stream; exactly one "done" or "error" ends it. */
export type BridgeStreamFrame =
  | { kind: 'head'; head: BridgeStreamHead }
  | { kind: 'chunk'; chunk: Uint8Array }
  | { kind: 'done' }
  | { kind: 'error'; message: string };

export type SendFrame = (frame: BridgeStreamFrame) => void;
