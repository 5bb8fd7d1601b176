// What the page's backend and runtime requests carry across the bridge. Type only, so the shell,
// the bridge script and the page all read one declaration.

/** A page's request: a path (never a URL of the page's choosing), its headers and an optional text body. */
export interface BridgeRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** The whole answer; every HTTP status, 4xx and 5xx included, is a normal answer. */
export interface BridgeResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** One image upload; its method is always POST. */
export interface BridgeUpload {
  path: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  file: { name: string; type: string; bytes: Uint8Array };
}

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
