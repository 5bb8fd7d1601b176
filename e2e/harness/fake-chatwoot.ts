import { makeStandInCertificate, remoteStandInsSetting } from '@brimloft/desktop-host';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

/** One call the page made on the widget: ["run", options], ["setUser", id, attributes], … */
export type WidgetCall = [string, ...unknown[]];

export interface FakeChatwoot {
  /** The Chatwoot base address the app is built against. */
  baseUrl: string;
  /** What the app's shell needs to reach this server as the remote one it replaces. */
  hostEnv: Record<string, string>;
  /** The calls of each load of the SDK, in the order of the loads. */
  widgetLoads(): WidgetCall[][];
  stop(): Promise<void>;
}

const MAX_BODY = 64 * 1024;

// The SDK's surface the support page uses: `chatwootSDK.run` sets `$chatwoot` and announces
// "chatwoot:ready". Each call is posted back in order, tagged with this load of the script.
const SDK = `(() => {
  const origin = new URL(document.currentScript.src).origin;
  const load = crypto.randomUUID();
  let sent = Promise.resolve();
  const record = (call) => {
    const body = JSON.stringify({ load, call });
    sent = sent
      .then(() => fetch(origin + '/calls', { method: 'POST', mode: 'no-cors', keepalive: true, body }))
      .catch(() => undefined);
  };
  window.chatwootSDK = {
    run(options) {
      record(['run', options]);
      window.$chatwoot = {
        reset: () => record(['reset']),
        setUser: (id, attributes) => record(['setUser', id, attributes]),
        toggle: (state) => record(['toggle', state]),
      };
      window.dispatchEvent(new Event('chatwoot:ready'));
    },
  };
})();
`;

const servers = new Set<FakeChatwoot>();

function record(server: Server, loads: Map<string, WidgetCall[]>, silent: boolean): void {
  server.on('request', (request, response) => {
    // A provider out of reach: the request is taken and never answered, as on a dead network.
    if (silent) return;
    if (request.method === 'GET' && request.url === '/packs/js/sdk.js') {
      response.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      response.end(SDK);
      return;
    }
    if (request.method !== 'POST' || request.url !== '/calls') {
      response.writeHead(404).end();
      return;
    }
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > MAX_BODY) request.destroy();
    });
    request.on('end', () => {
      try {
        const { load, call } = JSON.parse(body) as { load: string; call: WidgetCall };
        loads.set(load, [...(loads.get(load) ?? []), call]);
        response.writeHead(204).end();
      } catch {
        response.writeHead(400).end();
      }
    });
  });
}

/**
 * A loopback Chatwoot over HTTPS: the support page is a secure document, so its provider must be
 * one too. The app trusts exactly this run's certificate, through `hostEnv`.
 */
export async function startFakeChatwoot(options: { silent?: boolean } = {}): Promise<FakeChatwoot> {
  const tls = makeStandInCertificate();
  const server = createServer({ key: tls.key, cert: tls.cert });
  const loads = new Map<string, WidgetCall[]>();
  record(server, loads, options.silent === true);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const endpoint = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  const fake: FakeChatwoot = {
    baseUrl: `https://${endpoint}`,
    hostEnv: remoteStandInsSetting([{ endpoint, publicKeyHash: tls.publicKeyHash }]),
    widgetLoads: () => [...loads.values()],
    async stop() {
      servers.delete(fake);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  servers.add(fake);
  return fake;
}

/** Stops every fake Chatwoot started so far; the harness calls it after each test. */
export async function stopAllFakeChatwoots(): Promise<void> {
  await Promise.all([...servers].map((fake) => fake.stop()));
}
