/*
 * Runs a local HTTP server for tests that records each request and answers it with what the
 * current script function returns. The script is looked up per request, so setScript changes later
 * answers while the port stays the same. The mints and calls helpers filter the shared request
 * list by path at the time they are called.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  path: string;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown>;
}

export interface ScriptedAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Held until released, to test work that is still in flight. */
  hold?: Promise<void>;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer;

/** A tool backend on 127.0.0.1 whose answers a test writes, recording every request it gets. */
export async function startScriptedBackend(script: Script) {
  const requests: RecordedRequest[] = [];
  let current = script;
  const server: Server = createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    // An empty body is recorded as {}. The answer is chosen here, before any hold, so a script set
    // during the hold does not alter it.
    req.on('end', () => {
      const recorded = {
        path: req.url ?? '',
        headers: req.headers,
        body: JSON.parse(text || '{}') as Record<string, unknown>,
      };
      requests.push(recorded);
      const answer = current(recorded);
      void (answer.hold ?? Promise.resolve()).then(() => {
        res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
        res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
      });
    });
  });
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    requests,
    mints: () => requests.filter((request) => request.path === '/api/ai/tools/session'),
    calls: () => requests.filter((request) => request.path === '/api/ai/tools/call'),
    setScript(next: Script) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Without this, close would wait for connections still open, such as one whose answer is
        // held.
        server.closeAllConnections();
      }),
  };
}

export function manifestEntry(name: string) {
  return {
    name,
    description: `The ${name} tool.`,
    inputSchema: { type: 'object', properties: {} },
  };
}
