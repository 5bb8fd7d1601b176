import type { ServerResponse } from 'node:http';

/** A streamed answer: the head at once, then one JSON object per line as soon as it exists. */
export function openNdjson(res: ServerResponse) {
  let closedEarly = false;
  res.once('close', () => {
    if (!res.writableEnded) closedEarly = true;
  });
  res.writeHead(200, { 'content-type': 'application/x-ndjson', 'cache-control': 'no-store' });
  res.flushHeaders();
  return {
    send(frame: unknown) {
      if (!closedEarly && !res.writableEnded) res.write(`${JSON.stringify(frame)}\n`);
    },
    end() {
      if (!closedEarly && !res.writableEnded) res.end();
    },
    /** Whether the caller closed the connection before the answer ended. */
    disconnected: () => closedEarly,
  };
}
