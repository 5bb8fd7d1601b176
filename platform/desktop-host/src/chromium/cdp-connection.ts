// The host's own client of Chromium's DevTools protocol, over the pipe Chromium opens on its file
// descriptors 3 (to Chromium) and 4 (from it) with --remote-debugging-pipe: one JSON message per
// NUL-terminated frame each way. Every target the host attaches to is a flat session of the one
// connection, named by its session id.
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';
import type { CDPSession } from 'playwright-core';

/** What the host asks of a protocol session: typed requests and events, and its end. */
export type CdpSession = Pick<CDPSession, 'send' | 'on' | 'off' | 'once'> & {
  readonly id: string;
  /** Settles once the session is let go of, or at once when it is gone already. */
  detach(): Promise<void>;
  /** Whether the target went away, was let go of, or the connection ended. */
  readonly gone: boolean;
};

interface Frame {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message?: string; data?: string };
  sessionId?: string;
}

interface Pending {
  method: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
  session: string;
}

/** A request that failed: the protocol refused it, or its session or connection went away. */
export class CdpError extends Error {
  constructor(method: string, message: string) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

class ConnectionSession extends EventEmitter {
  readonly id: string;
  readonly #connection: CdpConnection;
  gone = false;

  constructor(connection: CdpConnection, id: string) {
    super();
    this.id = id;
    this.#connection = connection;
  }

  send(method: string, params?: object): Promise<unknown> {
    return this.#connection.request(this.id, method, params);
  }

  async detach(): Promise<void> {
    if (this.gone || this.id === '') return;
    await this.#connection.root
      .send('Target.detachFromTarget', { sessionId: this.id })
      .catch(() => undefined);
  }
}

export class CdpConnection {
  readonly #out: Writable;
  readonly #pending = new Map<number, Pending>();
  readonly #sessions = new Map<string, ConnectionSession>();
  readonly #closed: Promise<void>;
  #nextId = 1;
  #buffered: Buffer[] = [];
  #ended = false;
  #markClosed: () => void = () => undefined;
  readonly root: CdpSession;

  constructor(out: Writable, input: Readable) {
    this.#out = out;
    this.#closed = new Promise((resolve) => (this.#markClosed = resolve));
    const root = new ConnectionSession(this, '');
    this.#sessions.set('', root);
    this.root = root as unknown as CdpSession;
    input.on('data', (chunk: Buffer) => this.#read(chunk));
    input.once('close', () => this.#end());
    input.once('error', () => this.#end());
    out.once('error', () => this.#end());
  }

  /** Settles once Chromium has closed its end of the pipe, or it broke. */
  get closed(): Promise<void> {
    return this.#closed;
  }

  get isClosed(): boolean {
    return this.#ended;
  }

  /** The session of an attached target; events for it may come before its attach is answered. */
  session(sessionId: string): CdpSession {
    let session = this.#sessions.get(sessionId);
    if (session === undefined) {
      session = new ConnectionSession(this, sessionId);
      if (this.#ended) session.gone = true;
      else this.#sessions.set(sessionId, session);
    }
    return session as unknown as CdpSession;
  }

  request(sessionId: string, method: string, params?: object): Promise<never> {
    const session = this.#sessions.get(sessionId);
    if (this.#ended || session === undefined) {
      return Promise.reject(new CdpError(method, 'the session is gone'));
    }
    const id = this.#nextId++;
    const frame: Frame = { id, method, params: params ?? {} };
    if (sessionId !== '') frame.sessionId = sessionId;
    return new Promise<never>((resolve, reject) => {
      this.#pending.set(id, {
        method,
        resolve: resolve as (result: unknown) => void,
        reject,
        session: sessionId,
      });
      this.#out.write(`${JSON.stringify(frame)}\0`);
    });
  }

  #read(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.#buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.#buffered).toString('utf8');
      this.#buffered = [];
      start = end + 1;
      this.#dispatch(text);
    }
    if (start < chunk.length) this.#buffered.push(chunk.subarray(start));
  }

  #dispatch(text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
    } catch {
      return;
    }
    if (frame.id !== undefined) {
      const pending = this.#pending.get(frame.id);
      if (pending === undefined) return;
      this.#pending.delete(frame.id);
      if (frame.error !== undefined) {
        const detail = frame.error.data ? ` (${frame.error.data})` : '';
        pending.reject(new CdpError(pending.method, `${frame.error.message ?? 'failed'}${detail}`));
      } else {
        pending.resolve(frame.result ?? {});
      }
      return;
    }
    if (frame.method === undefined) return;
    const params = (frame.params ?? {}) as { sessionId?: string };
    this.#sessions.get(frame.sessionId ?? '')?.emit(frame.method, params);
    // A flat session ends when its target does, or when it is let go of; its parent is told.
    if (frame.method === 'Target.detachedFromTarget' && params.sessionId !== undefined) {
      this.#drop(params.sessionId, 'the target went away');
    }
  }

  #drop(sessionId: string, reason: string): void {
    const session = this.#sessions.get(sessionId);
    if (session === undefined || sessionId === '') return;
    this.#sessions.delete(sessionId);
    session.gone = true;
    for (const [id, pending] of this.#pending) {
      if (pending.session !== sessionId) continue;
      this.#pending.delete(id);
      pending.reject(new CdpError(pending.method, reason));
    }
    session.emit('close');
  }

  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    for (const pending of this.#pending.values()) {
      pending.reject(new CdpError(pending.method, 'the browser has gone'));
    }
    this.#pending.clear();
    for (const [sessionId, session] of this.#sessions) {
      session.gone = true;
      if (sessionId !== '') session.emit('close');
    }
    this.#sessions.get('')?.emit('close');
    this.#markClosed();
  }
}
