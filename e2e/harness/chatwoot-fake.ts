import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const CHATWOOT_WEBSITE_TOKEN = 'bR7kQ2mX9vL4nP8sT3wY6zA1';

/** One load of the SDK in a support page, and the widget calls it recorded, in order. */
export interface ChatwootLoad {
  calls: unknown[][];
}

// The SDK a Chatwoot server serves, as far as the support page uses it: `run` starts a widget
// whose calls are recorded and posted back here, then announces it is ready.
const SDK = `
window.chatwootSDK = {
  run: function (options) {
    var load = String(Math.random()).slice(2);
    var report = function (call) {
      fetch(__ORIGIN__ + '/calls', {
        method: 'POST', mode: 'no-cors', body: JSON.stringify({ load: load, call: call })
      });
    };
    report(['run', options.websiteToken]);
    window.$chatwoot = {
      reset: function () { report(['reset']); },
      setUser: function (id, attributes) { report(['setUser', id, attributes]); },
      toggle: function (state) { report(['toggle', state]); }
    };
    window.dispatchEvent(new Event('chatwoot:ready'));
  }
};
`;

export interface ChatwootFake {
  baseUrl: string;
  /** Every load so far, oldest first. */
  loads(): ChatwootLoad[];
  close(): Promise<void>;
}

const servers = new Set<Server>();

/** A loopback Chatwoot serving its SDK and recording what each support page asked of it. */
export async function startChatwootFake(): Promise<ChatwootFake> {
  const loads = new Map<string, unknown[][]>();
  let origin = '';
  const server = createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/packs/js/sdk.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(SDK.replace('__ORIGIN__', JSON.stringify(origin)));
      return;
    }
    if (request.method === 'POST' && request.url === '/calls') {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const { load, call } = JSON.parse(body) as { load: string; call: unknown[] };
        loads.set(load, [...(loads.get(load) ?? []), call]);
        response.writeHead(204).end();
      });
      return;
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.add(server);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    baseUrl: origin,
    loads: () => [...loads.values()].map((calls) => ({ calls })),
    close: () =>
      new Promise((resolve) => {
        servers.delete(server);
        server.close(() => resolve());
      }),
  };
}

/** Closes every fake still open; the harness calls it after each test. */
export async function closeAllChatwootFakes(): Promise<void> {
  await Promise.all(
    [...servers].map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
  );
  servers.clear();
}
