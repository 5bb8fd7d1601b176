import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { DRIVE_HOST } from '../core/drive-host';
import { messageOf } from '../core/message-of';
import { StateUnreadableError } from '../stores/runtime-state';
import { createRouter, RouteError, type JsonReply, type Route } from './router';

/** A route's body bound unless it names its own. */
export const DEFAULT_BODY_BYTES = 1024 * 1024;

function sendJson(res: ServerResponse, reply: JsonReply): void {
  if (reply.body === undefined) {
    res.writeHead(reply.status).end();
    return;
  }
  const text = JSON.stringify(reply.body);
  res
    .writeHead(reply.status, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(text),
    })
    .end(text);
}

function bearerMatches(header: string | undefined, token: string): boolean {
  const expected = Buffer.from(`Bearer ${token}`);
  const given = Buffer.from(header ?? '');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function readBody(req: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new RouteError(413, `the request body is larger than ${maxBytes} bytes`));
        // The rest is read and dropped, so the refusal still reaches the caller.
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseTarget(target: string): URL | null {
  try {
    return new URL(target, 'http://runtime.invalid');
  } catch {
    return null;
  }
}

/** The runtime's HTTP/1.1 endpoint: exact Host, then the bearer token (a bare 404 for either), then the routes. */
export function createRuntimeServer(
  token: string,
  routes: Route[],
  log: (line: string) => void,
): Server {
  const router = createRouter(routes);
  return createServer((req, res) => {
    if (req.headers.host !== DRIVE_HOST) {
      res.writeHead(404).end();
      return;
    }
    // A foreign token reads as a restarted runtime to its holder, who then re-reads the token.
    if (!bearerMatches(req.headers.authorization, token)) {
      res.writeHead(404).end();
      return;
    }
    const url = parseTarget(req.url ?? '/');
    // An absolute-form target that is no URL would otherwise throw and end the whole runtime.
    if (url === null) {
      sendJson(res, { status: 400, body: { error: 'the request target is not a valid URL' } });
      return;
    }
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (match === null) {
      sendJson(res, { status: 404, body: { error: `no route ${url.pathname}` } });
      return;
    }
    if (match === 'method-not-allowed') {
      sendJson(res, {
        status: 405,
        body: { error: `${req.method} is not allowed on ${url.pathname}` },
      });
      return;
    }
    let bodyPromise: Promise<unknown> | undefined;
    const json = (maxBytes = DEFAULT_BODY_BYTES) => {
      bodyPromise ??= readBody(req, maxBytes).then((text) => {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new RouteError(400, 'the request body is not JSON');
        }
      });
      return bodyPromise;
    };
    match.route
      .handler({ params: match.params, query: url.searchParams, json, raw: req }, res)
      .then((reply) => {
        if (reply !== null) sendJson(res, reply);
      })
      .catch((error: unknown) => {
        if (error instanceof RouteError) {
          sendJson(res, { status: error.status, body: { error: error.message, ...error.extra } });
          return;
        }
        // Whatever route asked for the change, its caller learns why it was not recorded.
        if (error instanceof StateUnreadableError) {
          sendJson(res, { status: 503, body: { error: error.message, code: error.code } });
          return;
        }
        log(`request ${req.method} ${url.pathname} failed: ${messageOf(error)}`);
        if (!res.headersSent)
          sendJson(res, { status: 500, body: { error: 'the runtime failed to answer' } });
        else res.destroy();
      });
  });
}
