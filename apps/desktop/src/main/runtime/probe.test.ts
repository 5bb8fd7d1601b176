// @vitest-environment node
import { createServer as createNetServer } from 'node:net';
import { createServer, type Server } from 'node:http';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DRIVE_HOST } from '@brimloft/agent-runtime/core/drive-host';
import { healthIsOurs, probeSocket } from './probe';
import { tempDataRoot } from './testing/runtime-fixtures';

const cleanups: Array<() => void | Promise<void>> = [];
// Cleanups run one after another in the order they were added, so a server is closed before the
// folder holding its socket is removed.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/**
 * Serves HTTP on a Unix socket in a temporary folder. The handler sees just the Host and
 * Authorization headers and returns the status and body.
 */
async function serve(
  handler: (host: string | undefined, auth: string | undefined) => [number, string],
) {
  const t = tempDataRoot();
  const socketPath = join(t.base, 'probe.sock');
  const server: Server = createServer((req, res) => {
    const [status, body] = handler(req.headers.host, req.headers.authorization);
    res.writeHead(status).end(body);
  });
  // Waiting for the listener matters: a probe sent earlier could find no socket file and answer
  // `absent`.
  await new Promise<void>((resolve) => server.listen(socketPath, resolve));
  cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())), t.cleanup);
  return socketPath;
}

describe('healthIsOurs', () => {
  // Without a pinned product only `ok` is checked, and it must be the boolean true, not the
  // string. `hello` fails to parse, whereas `null` is valid JSON and needs its own check.
  it.each([
    ['{"ok":true,"productId":"agent"}', 'agent', true],
    ['{"ok":true}', undefined, true],
    ['{"ok":true}', 'agent', false],
    ['{"ok":"true","productId":"agent"}', 'agent', false],
    ['{"ok":true,"productId":"other"}', 'agent', false],
    ['hello', undefined, false],
    ['null', undefined, false],
  ])('%s pinned to %s → %s', (body, productId, expected) => {
    expect(healthIsOurs(body, productId)).toBe(expected);
  });
});

describe('probeSocket', () => {
  it('is ours only for the pinned Host, this token and our health answer', async () => {
    const socketPath = await serve((host, auth) =>
      host === DRIVE_HOST && auth === 'Bearer tok'
        ? [200, '{"ok":true,"productId":"agent"}']
        : [401, 'no'],
    );
    expect(await probeSocket({ socketPath, token: 'tok', productId: 'agent' })).toBe('ours');
    // The wrong token gets a 401, so the status alone decides; in the next case the status is 200
    // and the product id decides.
    expect(await probeSocket({ socketPath, token: 'other', productId: 'agent' })).toBe('foreign');
    expect(await probeSocket({ socketPath, token: 'tok', productId: 'someone' })).toBe('foreign');
  });

  it('is foreign for a 404 and for a 200 that is not our health', async () => {
    expect(await probeSocket({ socketPath: await serve(() => [404, '']), token: 't' })).toBe(
      'foreign',
    );
    expect(await probeSocket({ socketPath: await serve(() => [200, '<html>']), token: 't' })).toBe(
      'foreign',
    );
  });

  it('is absent for a missing socket and for a socket file with no listener', async () => {
    const t = tempDataRoot();
    cleanups.push(t.cleanup);
    // A missing file fails with ENOENT; the `dead` path below exists, so it exercises the refused
    // connection instead.
    expect(await probeSocket({ socketPath: join(t.base, 'none.sock'), token: 't' })).toBe('absent');
    const dead = join(t.base, 'dead.sock');
    const server = createNetServer();
    await new Promise<void>((resolve) => server.listen(dead, resolve));
    // Closing a listener unlinks its file; a crashed one leaves it, which a plain file stands in for here.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    writeFileSync(dead, '');
    expect(await probeSocket({ socketPath: dead, token: 't' })).toBe('absent');
  });

  it('is foreign for a listener that accepts and stays silent', async () => {
    const t = tempDataRoot();
    const socketPath = join(t.base, 'silent.sock');
    // Accepted sockets are kept so that the cleanup can destroy them; `server.close` waits for
    // open connections and might otherwise not finish.
    const held: Array<{ destroy(): void }> = [];
    const server = createNetServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => server.listen(socketPath, resolve));
    cleanups.push(() => {
      held.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    }, t.cleanup);
    // The short timeout replaces the default of 2000 ms. Running out of time is neither ENOENT nor
    // ECONNREFUSED, so a listener that hangs is not mistaken for a free path.
    expect(await probeSocket({ socketPath, token: 't', timeoutMs: 150 })).toBe('foreign');
  });
});
