import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createOAuthLoopback, type OAuthLoopback } from './oauth-loopback';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function call(
  port: number,
  path: string,
  options: { method?: string; host?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        headers: { host: options.host ?? `127.0.0.1:${port}` },
        agent: false,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const copy = {
  title: "You're all set",
  description: 'Go back to the app. You can close this tab.',
};
let loopback: OAuthLoopback | null = null;
afterEach(() => loopback?.close());

function setUp() {
  const delivered: string[] = [];
  loopback = createOAuthLoopback({
    deliver: (route) => delivered.push(route),
    screenPath: '/settings/integrations',
  });
  return { loopback, delivered };
}

describe('OAuth loopback listener', () => {
  it.each([
    [
      'a localhost Host header',
      (nonce: string) => `/done?nonce=${nonce}&oauth=1`,
      { host: 'localhost' },
    ],
    ['a POST', (nonce: string) => `/done?nonce=${nonce}&oauth=1`, { method: 'POST' }],
    [
      'only connect and redirect',
      (nonce: string) => `/done?nonce=${nonce}&connect=x&redirect=y`,
      {},
    ],
    ['a nonce of another length', (nonce: string) => `/done?nonce=${nonce}x&oauth=1`, {}],
    ['no nonce', () => '/done?oauth=1', {}],
    ['another path', (nonce: string) => `/other?nonce=${nonce}&oauth=1`, {}],
  ])('refuses %s with 404 and stays open', async (_case, path, options) => {
    const { loopback, delivered } = setUp();
    const { port, nonce } = await loopback.open(copy);
    const host = 'host' in options ? `${options.host}:${port}` : undefined;
    const refused = await call(port, path(nonce), { ...options, ...(host ? { host } : {}) });
    expect(refused).toMatchObject({ status: 404, body: 'Not found' });
    expect(refused.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect((await call(port, `/done?nonce=${nonce}&complete=`)).status).toBe(200);
    expect(delivered).toEqual(['/settings/integrations?complete=']);
  });

  it('answers one good request with the page, forwards only its own parameters and closes', async () => {
    const { loopback, delivered } = setUp();
    const { port, nonce } = await loopback.open({ ...copy, title: '<b>Done</b>' });
    const answer = await call(
      port,
      `/done?redirect=/settings/x&oauth=github&extra=1&nonce=${nonce}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    expect(answer.body).toContain('<h1>&lt;b&gt;Done&lt;/b&gt;</h1>');
    expect(delivered).toEqual(['/settings/integrations?oauth=github&redirect=%2Fsettings%2Fx']);
    // Refused while the listener is still closing, unreachable once it has closed.
    const again = await call(port, `/done?nonce=${nonce}&oauth=1`).then(
      (late) => late.status,
      () => 'no connection',
    );
    expect([404, 'no connection']).toContain(again);
    expect(delivered).toHaveLength(1);
  });

  it('a second open closes the first port and accepts only the new nonce', async () => {
    const { loopback, delivered } = setUp();
    const first = await loopback.open(copy);
    const second = await loopback.open(copy);
    await expect(call(first.port, `/done?nonce=${first.nonce}&oauth=1`)).rejects.toThrow();
    expect((await call(second.port, `/done?nonce=${first.nonce}&oauth=1`)).status).toBe(404);
    expect((await call(second.port, `/done?nonce=${second.nonce}&oauth=1`)).status).toBe(200);
    expect(delivered).toEqual(['/settings/integrations?oauth=1']);
  });

  it('closes at its time-out and on close, delivering nothing', async () => {
    const delivered: string[] = [];
    loopback = createOAuthLoopback({
      deliver: (route) => delivered.push(route),
      screenPath: '/s',
      timeoutMs: 50,
    });
    const timed = await loopback.open(copy);
    await new Promise((resolve) => setTimeout(resolve, 150));
    await expect(call(timed.port, `/done?nonce=${timed.nonce}&oauth=1`)).rejects.toThrow();
    const closed = await loopback.open(copy);
    loopback.close();
    await expect(call(closed.port, `/done?nonce=${closed.nonce}&oauth=1`)).rejects.toThrow();
    expect(delivered).toEqual([]);
  });
});
