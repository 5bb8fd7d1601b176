import type { ServerResponse } from 'node:http';

/** How often a live stream says it is alive: well inside the shell's 600 s idle bound on a stream. */
export const STREAM_KEEP_ALIVE_MS = 15_000;

/** Lets tests shorten the keep-alive; nothing else sets it. */
export const STREAM_KEEP_ALIVE_ENV = 'BRIMLOFT_RUNTIME_KEEP_ALIVE_MS';

export function streamKeepAliveMs(env: NodeJS.ProcessEnv): number {
  const raw = Number(env[STREAM_KEEP_ALIVE_ENV]);
  return Number.isInteger(raw) && raw > 0 ? raw : STREAM_KEEP_ALIVE_MS;
}

/** A streamed answer: the head at once, then one JSON object per line as soon as it exists. */
export function openNdjson(res: ServerResponse) {
  // A caller may be gone already, when the answer waited before it began.
  let closedEarly = res.socket === null || res.socket.destroyed;
  const onGone: Array<() => void> = [];
  let keepAlive: NodeJS.Timeout | undefined;
  res.once('close', () => {
    clearInterval(keepAlive);
    if (res.writableEnded || closedEarly) return;
    closedEarly = true;
    for (const listener of onGone.splice(0)) listener();
  });
  res.writeHead(200, { 'content-type': 'application/x-ndjson', 'cache-control': 'no-store' });
  res.flushHeaders();
  const open = () => !closedEarly && !res.writableEnded;
  const send = (frame: unknown) => {
    if (open()) res.write(`${JSON.stringify(frame)}\n`);
  };
  return {
    send,
    end() {
      clearInterval(keepAlive);
      if (open()) res.end();
    },
    /** Sends `frame` every `everyMs` until the answer ends, so a quiet stream is not taken for a dead one. */
    keepAlive(frame: unknown, everyMs: number) {
      clearInterval(keepAlive);
      keepAlive = setInterval(() => send(frame), everyMs);
      keepAlive.unref();
    },
    /**
     * While the caller is behind, a promise that settles once it has taken enough of what was sent
     * for more to be worth sending, or is gone; nothing while it keeps up. A producer that waits
     * for it never runs ahead of a slow reader.
     */
    drained(): Promise<void> | undefined {
      if (!open() || !res.writableNeedDrain) return undefined;
      return new Promise((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    },
    /** Whether the caller closed the connection before the answer ended. */
    disconnected: () => closedEarly,
    /** Runs `listener` once the caller closes the connection before the answer ended. */
    onDisconnect(listener: () => void) {
      if (closedEarly) listener();
      else onGone.push(listener);
    },
  };
}
