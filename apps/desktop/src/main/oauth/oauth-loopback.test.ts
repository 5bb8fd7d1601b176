/*
 * Exercises the one-shot listener over real HTTP on 127.0.0.1. setUp builds a loopback whose
 * deliver appends to an array, open yields the port and nonce, and call sends one request and
 * collects the answer. A test then compares both sides: the status and page a browser would get,
 * and the route handed to the app. deliver runs in the same turn that ends the response, so the
 * array is already filled when call resolves.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createOAuthLoopback, type OAuthLoopback } from './oauth-loopback';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

type HeaderLines = ReadonlyArray<readonly [string, string]>;

/** A request with its header lines as given, repeats included; the listener's Host unless named. */
function call(
  port: number,
  path: string,
  options: { method?: string; headers?: HeaderLines } = {},
): Promise<Answer> {
  const lines = options.headers ?? [];
  // Adds the listener's own Host only when the case gives none; a case that sends two Host lines
  // has to supply both itself. The pairs are flattened below into Node's name, value list, which
  // keeps repeated headers apart where an object would hold one entry per key.
  const host = lines.some(([name]) => name === 'host') ? [] : [['host', `127.0.0.1:${port}`]];
  return new Promise((resolve, reject) => {
    // With agent false each call opens its own connection, so a closed port shows up as an error
    // instead of a reused socket answering.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        headers: [...host, ...lines].flat(),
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
    // A refused connection surfaces here, which is what the rejects assertions on closed ports
    // rely on.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const copy = {
  title: "You're all set",
  description: 'Go back to the app. You can close this tab.',
};
let loopback: OAuthLoopback | null = null;
// Closes what a failed test left open; closing an already stopped loopback only bumps its
// generation.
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
  const own = (port: number) => `127.0.0.1:${port}`;
  // A row gives the request target, its header lines and optionally a method; target and headers
  // are functions because the nonce and port exist only after open. Apart from the fault it names,
  // a row carries a valid nonce and oauth, so the refusal comes from that one check.
  it.each<[string, (nonce: string) => string, (port: number) => HeaderLines, string?]>([
    [
      'a localhost Host header',
      (nonce) => `/done?nonce=${nonce}&oauth=1`,
      (port) => [['host', `localhost:${port}`]],
    ],
    ['a POST', (nonce) => `/done?nonce=${nonce}&oauth=1`, () => [], 'POST'],
    ['only connect and redirect', (nonce) => `/done?nonce=${nonce}&connect=x&redirect=y`, () => []],
    ['a nonce of another length', (nonce) => `/done?nonce=${nonce}x&oauth=1`, () => []],
    ['no nonce', () => '/done?oauth=1', () => []],
    ['another path', (nonce) => `/other?nonce=${nonce}&oauth=1`, () => []],
    [
      'an absolute-form target',
      (nonce) => `http://evil.example/done?nonce=${nonce}&oauth=1`,
      () => [],
    ],
    [
      'an absolute-form target naming the listener',
      (nonce) => `http://127.0.0.1/done?nonce=${nonce}&oauth=1`,
      () => [],
    ],
    ['a dot segment', (nonce) => `/x/../done?nonce=${nonce}&oauth=1`, () => []],
    ['an encoded dot segment', (nonce) => `/x/%2e%2e/done?nonce=${nonce}&oauth=1`, () => []],
    ['a doubled slash', (nonce) => `//done?nonce=${nonce}&oauth=1`, () => []],
    ['a trailing dot segment', (nonce) => `/done/.?nonce=${nonce}&oauth=1`, () => []],
    [
      'a foreign Origin',
      (nonce) => `/done?nonce=${nonce}&oauth=1`,
      () => [['origin', 'https://attacker.test']],
    ],
    ['a null Origin', (nonce) => `/done?nonce=${nonce}&oauth=1`, () => [['origin', 'null']]],
    [
      "a page's fetch",
      (nonce) => `/done?nonce=${nonce}&oauth=1`,
      () => [
        ['sec-fetch-site', 'cross-site'],
        ['sec-fetch-mode', 'no-cors'],
        ['sec-fetch-dest', 'empty'],
      ],
    ],
    [
      'a framed page',
      (nonce) => `/done?nonce=${nonce}&oauth=1`,
      () => [
        ['sec-fetch-site', 'cross-site'],
        ['sec-fetch-mode', 'navigate'],
        ['sec-fetch-dest', 'iframe'],
      ],
    ],
    [
      'its own Host, then another',
      (nonce) => `/done?nonce=${nonce}&oauth=1`,
      (port) => [
        ['host', own(port)],
        ['host', 'attacker.test'],
      ],
    ],
  ])('refuses %s with 404 and stays open', async (_case, path, headers, method) => {
    const { loopback, delivered } = setUp();
    const { port, nonce } = await loopback.open(copy);
    const refused = await call(port, path(nonce), {
      headers: headers(port),
      ...(method ? { method } : {}),
    });
    expect(refused).toMatchObject({ status: 404, body: 'Not found' });
    expect(refused.headers['content-type']).toBe('text/plain; charset=utf-8');
    // A refusal leaves the listener current, so a good request still gets through. An empty
    // complete is enough: has() sees the name, and the empty value is forwarded as complete=.
    expect((await call(port, `/done?nonce=${nonce}&complete=`)).status).toBe(200);
    expect(delivered).toEqual(['/settings/integrations?complete=']);
  });

  // An unacceptable redirect is dropped while the hand-back itself still succeeds, so oauth is
  // delivered alone in those rows.
  it.each([
    ['/settings/x', 'oauth=connected&redirect=%2Fsettings%2Fx'],
    ['javascript:alert(1)', 'oauth=connected'],
    ['//attacker.test/x', 'oauth=connected'],
    ['/\\attacker.test', 'oauth=connected'],
    ['https://attacker.test/', 'oauth=connected'],
  ])('forwards the redirect %j only as an in-app path', async (redirect, forwarded) => {
    const { loopback, delivered } = setUp();
    const { port, nonce } = await loopback.open(copy);
    const query = new URLSearchParams({ nonce, oauth: 'connected', redirect });
    expect((await call(port, `/done?${query.toString()}`)).status).toBe(200);
    expect(delivered).toEqual([`/settings/integrations?${forwarded}`]);
  });

  it('answers one good request with the page, forwards only its own parameters and closes', async () => {
    const { loopback, delivered } = setUp();
    const { port, nonce } = await loopback.open({ ...copy, title: '<b>Done</b>' });
    // As a browser follows the provider's redirect to the listener.
    const answer = await call(
      port,
      `/done?redirect=/settings/x&oauth=github&extra=1&nonce=${nonce}`,
      {
        headers: [
          ['sec-fetch-site', 'cross-site'],
          ['sec-fetch-mode', 'navigate'],
          ['sec-fetch-dest', 'document'],
          ['referer', 'https://provider.test/'],
        ],
      },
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
    // Order follows FORWARDED_PARAMS, not the query: redirect came first but lands after oauth,
    // with its slashes encoded as %2F. nonce and extra are left out.
    expect(delivered).toEqual(['/settings/integrations?oauth=github&redirect=%2Fsettings%2Fx']);
    // Refused while the listener is still closing, unreachable once it has closed.
    const again = await call(port, `/done?nonce=${nonce}&oauth=1`).then(
      (late) => late.status,
      () => 'no connection',
    );
    // serve clears current in the same turn, while the server stops only in the end callback, so a
    // late request finds either a listener that answers 404 or no connection at all.
    expect([404, 'no connection']).toContain(again);
    expect(delivered).toHaveLength(1);
  });

  it('a second open closes the first port and accepts only the new nonce', async () => {
    const { loopback, delivered } = setUp();
    const first = await loopback.open(copy);
    const second = await loopback.open(copy);
    // The first port is gone before the second one is bound, since open calls close as its first
    // step.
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
    // Waits well past the 50 ms time-out, whose callback stops the server.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await expect(call(timed.port, `/done?nonce=${timed.nonce}&oauth=1`)).rejects.toThrow();
    const closed = await loopback.open(copy);
    // Here close does the stopping, and it also clears the timer still pending for this listener.
    loopback.close();
    await expect(call(closed.port, `/done?nonce=${closed.nonce}&oauth=1`)).rejects.toThrow();
    expect(delivered).toEqual([]);
  });
});
