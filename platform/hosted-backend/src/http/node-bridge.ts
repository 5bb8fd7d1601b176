import type { IncomingMessage, ServerResponse } from 'node:http';
import { clientAddressOf } from './client-address';
import { HttpRefusal } from './responses';

/**
 * Names the address the request's connection came from, as it counts (see clientAddressOf); what
 * a client sends under it is dropped.
 */
export const PEER_ADDRESS_HEADER = 'x-peer-address';

// Reads the whole request body, refusing it as soon as it grows past the cap.
export async function readCappedBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge(maxBytes);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw tooLarge(maxBytes);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function tooLarge(maxBytes: number): HttpRefusal {
  return new HttpRefusal(413, 'PAYLOAD_TOO_LARGE', `The request body exceeds ${maxBytes} bytes`);
}

export function toWebRequest(
  req: IncomingMessage,
  url: URL,
  body: Buffer,
  signal: AbortSignal,
): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const entry of Array.isArray(value) ? value : [value]) headers.append(name, entry);
  }
  headers.delete(PEER_ADDRESS_HEADER);
  const peer = req.socket.remoteAddress;
  if (peer !== undefined) headers.set(PEER_ADDRESS_HEADER, clientAddressOf(peer));
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0;
  return new Request(url, {
    method,
    headers,
    body: hasBody ? body : undefined,
    signal,
  });
}

export async function writeWebResponse(response: Response, res: ServerResponse): Promise<void> {
  // The caller left before the answer was ready: nothing is written, and the body hears it.
  if (res.destroyed) {
    await response.body?.cancel().catch(() => undefined);
    return;
  }
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  if (response.statusText === '') res.writeHead(response.status, headers);
  else res.writeHead(response.status, response.statusText, headers);
  if (!response.body) {
    res.end();
    return;
  }
  const reader = response.body.getReader();
  const stop = (): void => {
    void reader.cancel().catch(() => undefined);
  };
  res.once('close', stop);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!res.write(value)) await drained(res);
      if (res.destroyed) {
        stop();
        break;
      }
    }
  } catch {
    // the client went away or the body failed; either way the answer is over
  } finally {
    res.off('close', stop);
    res.end();
  }
}

function drained(res: ServerResponse): Promise<void> {
  if (res.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.once('drain', done);
    res.once('close', done);
  });
}
