/*
 * These tests start real backends on free ports and check them from outside, through HTTP answers,
 * file modes and the returned seed report. One group reuses a data folder over several starts, so
 * a backend must be closed before the next opens the same folder. The other makes a start fail and
 * feeds the error to startFailureLine, tying the two modules together.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../test/backend-fixture';
import { SECRET_FILE_NAME } from './auth/auth-secret';
import { DATABASE_FILE_NAME } from './db/open-database';
import { DEFAULT_SEED } from './seed/seed';
import { startFailureLine } from './start-failure';
import { startHostedBackend, type HostedBackend } from './start-hosted-backend';

describe('startHostedBackend with a data folder', () => {
  const folders: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while returning its items, so a later test's cleanup does not see
    // folders that are already gone.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  const freshFolder = (): string => {
    const folder = mkdtempSync(join(tmpdir(), 'hosted-backend-'));
    folders.push(folder);
    return folder;
  };
  // Port 0 lets the system choose, so parallel runs do not collide.
  const start = (path: string, seed = DEFAULT_SEED): Promise<HostedBackend> =>
    startHostedBackend({ port: 0, data: { kind: 'folder', path }, seed, log: () => undefined });

  it('seeds once with generated passwords and keeps accounts and sessions across restarts', async () => {
    const folder = freshFolder();
    const first = await start(folder);
    const { member } = first.seed;
    expect(first.seed.created).toBe(true);
    // The pattern is 16 characters of the URL-friendly base64 alphabet.
    expect(member.generatedPassword).toMatch(/^[A-Za-z0-9_-]{16}$/);
    const token = await signIn(first, {
      email: member.email,
      password: member.generatedPassword ?? '',
    });
    await first.close();

    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600, readable and
    // writable by its owner alone.
    expect(statSync(join(folder, SECRET_FILE_NAME)).mode & 0o777).toBe(0o600);
    expect(statSync(join(folder, DATABASE_FILE_NAME)).mode & 0o777).toBe(0o600);

    // Later settings name other accounts: the start still tells the ones it seeded.
    const second = await start(folder, {
      member: { email: 'later@brimloft.test' },
      admin: { email: 'boss@brimloft.test' },
    });
    try {
      expect(second.seed).toEqual({
        created: false,
        member: { email: member.email, generatedPassword: null },
        admin: { email: first.seed.admin.email, generatedPassword: null },
      });
      // The token was issued by the first start, so a 200 here needs both the stored session and
      // the signing secret to have survived.
      expect((await call(second, '/api/projects', { token })).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('seeds afresh after a first start that failed half-way through its seed', async () => {
    const folder = freshFolder();
    // The second seeded account clashes with the first, so the seed stops after one account.
    const clash = { email: 'member@brimloft.test' };
    await expect(start(folder, { member: clash, admin: clash })).rejects.toThrow();

    const retried = await start(folder);
    try {
      const { member } = retried.seed;
      // created is true again, so a half-finished seed must not count as done.
      expect(retried.seed.created).toBe(true);
      await signIn(retried, { email: member.email, password: member.generatedPassword ?? '' });
    } finally {
      await retried.close();
    }
  });

  it('listens on the loopback address only', async () => {
    const backend = await startHostedBackend({ port: 0, log: () => undefined });
    try {
      expect(new URL(backend.siteUrl).hostname).toBe('127.0.0.1');
      // A foreign Host gets 421. A localhost Host passes that check and gets as far as the sign-in
      // demand, 401. An absolute target naming another host gets 400, while a double slash stays a
      // path on this server and finds no page, 404.
      expect(await rawStatus(backend, 'attacker.test', '/api/geo')).toBe(421);
      expect(await rawStatus(backend, `localhost:${backend.port}`, '/api/geo')).toBe(401);
      const own = `127.0.0.1:${backend.port}`;
      expect(await rawStatus(backend, own, 'http://attacker.test/api/geo')).toBe(400);
      expect(await rawStatus(backend, own, '//attacker.test/api/geo')).toBe(404);
    } finally {
      await backend.close();
    }
  });
});

describe('a start that cannot listen', () => {
  it('names the taken port and HOSTED_BACKEND_PORT in one line', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    try {
      // The catch turns the rejection into a value. Had the start succeeded, the backend object
      // has no code and the exact match below would fail.
      const failure = await startHostedBackend({ port, log: () => undefined }).catch(
        (error: unknown) => error,
      );
      const line = startFailureLine(failure, port);
      expect(line).toBe(
        `hosted-backend: port ${port} on 127.0.0.1 is already in use (another stand-in, or another program); stop it, or set HOSTED_BACKEND_PORT to another port (0 picks a free one)`,
      );
      expect(line).not.toContain('\n');
    } finally {
      holder.close();
    }
  });

  it.each([
    [
      { code: 'EACCES' },
      'hosted-backend: this user may not listen on port 80; set HOSTED_BACKEND_PORT',
    ],
    [new Error('disk full'), 'hosted-backend: could not start: disk full'],
    ['odd', 'hosted-backend: could not start: odd'],
  ])('tells %j as %s…', (error, start) => {
    // Each row holds only the beginning of its line, hence startsWith.
    expect(startFailureLine(error, 80).startsWith(start)).toBe(true);
  });
});

// fetch will not send a Host or request target of its own choosing, so this goes through node:http.
function rawStatus(backend: HostedBackend, host: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: backend.port, path, headers: { host } },
      (res) => {
        // Nobody reads the body, so it must be drained or the response would never end and could
        // hold its socket open.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.once('error', reject);
    req.end();
  });
}
