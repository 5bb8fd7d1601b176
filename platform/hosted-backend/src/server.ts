import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MAX_BODY_NESTING, nestsDeeperThan } from './http/body-nesting';
import { readCappedBody, toWebRequest, writeWebResponse } from './http/node-bridge';
import { HttpRefusal, refusalResponse, refuse } from './http/responses';

export const LOOPBACK_HOST = '127.0.0.1';

export type WebHandler = (request: Request, url: URL) => Promise<Response>;

/**
 * What a path takes as its body: at most `maxBytes`, and either text (JSON or a form), whose
 * nesting is bounded, or a file upload, whose bytes mean nothing to the bound.
 */
export interface BodyRule {
  maxBytes: number;
  kind: 'text' | 'file';
}

export interface LoopbackServer {
  port: number;
  origin: string;
  /** Installs the request handler once the site's address is known. */
  serve(handler: WebHandler, bodyRuleFor: (pathname: string) => BodyRule): void;
  close(): Promise<void>;
}

export async function listenOnLoopback(
  port: number,
  log: (line: string) => void,
): Promise<LoopbackServer> {
  let handler: WebHandler | null = null;
  let bodyRuleFor: (pathname: string) => BodyRule = () => ({ maxBytes: 0, kind: 'text' });
  let origin = '';
  let allowedHosts = new Set<string>();

  // Answers still being made or written; a stop waits for them, so none outlives what it uses.
  const answering = new Set<Promise<void>>();
  const server: Server = createServer((req, res) => {
    const answered = answer(req, res).finally(() => answering.delete(answered));
    answering.add(answered);
  });

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const aborter = new AbortController();
    res.once('close', () => aborter.abort());
    let response: Response;
    try {
      response = await respond(req, aborter.signal);
    } catch (error) {
      log(
        `hosted-backend: request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      response = refuse(500, 'INTERNAL_ERROR', 'The server could not answer');
    }
    if (!res.headersSent) await writeWebResponse(response, res);
  }

  async function respond(req: IncomingMessage, signal: AbortSignal): Promise<Response> {
    if (handler === null) return refuse(503, 'STARTING', 'The server is starting');
    // A page on another site that resolves its own name to 127.0.0.1 must not reach us.
    if (!allowedHosts.has(req.headers.host ?? '')) {
      return refuse(421, 'WRONG_HOST', 'This server answers only its own address');
    }
    // Only origin-form targets ("/path?query"); "//host" or "http://host/" must not move the origin.
    const target = req.url ?? '/';
    if (!target.startsWith('/'))
      return refuse(400, 'BAD_TARGET', 'The request target is not a path');
    const url = new URL(`${origin}${target}`);
    const rule = bodyRuleFor(url.pathname);
    let body: Buffer;
    try {
      body = await readCappedBody(req, rule.maxBytes);
    } catch (error) {
      if (error instanceof HttpRefusal) return refusalResponse(error);
      throw error;
    }
    if (rule.kind === 'text' && nestsDeeperThan(body, MAX_BODY_NESTING)) {
      const message = `The request body nests deeper than ${MAX_BODY_NESTING} levels`;
      return refuse(400, 'BODY_TOO_DEEP', message);
    }
    return handler(toWebRequest(req, url, body, signal), url);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  origin = `http://${LOOPBACK_HOST}:${bound}`;
  allowedHosts = new Set([`${LOOPBACK_HOST}:${bound}`, `localhost:${bound}`]);

  return {
    port: bound,
    origin,
    serve(next, rules) {
      handler = next;
      bodyRuleFor = rules;
    },
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // Closing the connections ends every answer: a stream in flight hears its caller leave.
      server.closeAllConnections();
      await Promise.all([closed, ...answering]);
    },
  };
}
