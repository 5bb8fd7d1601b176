/*
 * Exercises the runtime's HTTP surface against a real forked process, one fresh root per test.
 * `start` forks and registers the runtime, `call` sends requests over its socket, and `afterEach`
 * stops the process and deletes its root. The tests cover the ready message, request
 * authentication, rereading of the staged config, the automation, app-tools and folder routes, and
 * shutdown. Several also inspect or overwrite files under the root directly, since the runtime
 * keeps its state there.
 */
import { connect } from 'node:net';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { DRIVE_HOST } from '../core/drive-host';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  baseConfig,
  call,
  forkRuntime,
  removeRoot,
  runtimeRoot,
  type Running,
} from './testing/forked-runtime';

/**
 * Filled by `start` and drained after each test, so a failed assertion does not leave a process
 * running.
 */
const running: Running[] = [];

afterEach(async () => {
  // `splice(0)` hands over the entries and empties the shared list at once, so a runtime is never
  // stopped twice.
  for (const rt of running.splice(0)) {
    // The process has to end before its root goes, as it may still be using the socket and state
    // file there.
    await rt.stop();
    removeRoot(rt.root);
  }
});

async function start(config: object = baseConfig): Promise<Running> {
  const rt = await forkRuntime(runtimeRoot(), config);
  running.push(rt);
  return rt;
}

const json = (answer: { body: string }) => JSON.parse(answer.body) as Record<string, unknown>;

describe('the runtime program', () => {
  it('reports ready once with its launch nonce, pid and socket, and keeps the socket owner-only', async () => {
    const rt = await start();
    expect(rt.ready).toMatchObject({
      nonce: 'nonce-1',
      pid: rt.child.pid,
      socketPath: join(rt.root, 'runtime', 'runtime.sock'),
    });
    expect(rt.ready.token.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits, leaving the permissions: read and write for the owner,
    // nothing for anyone else.
    expect(statSync(rt.ready.socketPath).mode & 0o777).toBe(0o600);
  });

  it('answers a wrong Host or a wrong bearer with a bare 404', async () => {
    const rt = await start();
    const wrongHost = await call(rt, 'GET', '/v1/health', { host: 'localhost', token: 'nope' });
    expect(wrongHost).toEqual({ status: 404, body: '' });
    const wrongToken = await call(rt, 'GET', '/v1/health', { token: 'nope' });
    // Both refusals look the same and carry no body, so a caller cannot tell which check failed.
    expect(wrongToken).toEqual({ status: 404, body: '' });
  });

  // The first target has an unclosed IPv6 bracket and the second a port above 65535, so neither
  // parses as a URL.
  it.each(['http://[broken/v1/health', 'http://drive:99999/v1/health'])(
    'answers the unparsable target %s with 400 and goes on serving',
    async (target) => {
      const rt = await start();
      // A raw socket sends the target exactly as written, without a client library parsing or
      // rejecting it first.
      const statusLine = await new Promise<string>((resolve, reject) => {
        const socket = connect(rt.ready.socketPath);
        let answer = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (answer += chunk));
        // `connection: close` makes the server end the connection, which marks the answer as
        // complete. A close without any answer resolves to an empty string and fails the
        // comparison instead of hanging.
        socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
        socket.on('error', reject);
        // Host and bearer are both right, so the request gets past the bare 404 and the 400 can
        // only come from the target.
        socket.end(
          `GET ${target} HTTP/1.1\r\nhost: ${DRIVE_HOST}\r\n` +
            `authorization: Bearer ${rt.ready.token}\r\nconnection: close\r\n\r\n`,
        );
      });
      expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
      // A second request shows that the parse error did not bring the process down.
      expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);
    },
  );

  it('serves health with the staged product id and the active run count', async () => {
    const rt = await start();
    const health = await call(rt, 'GET', '/v1/health');
    expect(health.status).toBe(200);
    expect(json(health)).toMatchObject({
      ok: true,
      productId: 'agent',
      activeRuns: 0,
      lifecycle: 'background',
      configUnreadable: false,
    });
  });

  it('re-reads the staged document: an unusable one is reported and stops project-addressed routes', async () => {
    const rt = await start();
    // Cut-off JSON written while the runtime is up. No restart follows, so the change is seen only
    // if the document is read again.
    writeFileSync(join(rt.root, 'app-config.json'), '{"productId":');
    // Health still answers `ok` because the process itself works; the flag alone reports the
    // config.
    expect(json(await call(rt, 'GET', '/v1/health'))).toMatchObject({
      ok: true,
      configUnreadable: true,
    });
    expect((await call(rt, 'GET', '/v1/automations')).status).toBe(503);
  });

  it('replaces the automation allowlist and refuses malformed project ids', async () => {
    const rt = await start();
    expect(
      (await call(rt, 'PUT', '/v1/workspaces', { body: { projects: ['abcdef1234'] } })).status,
    ).toBe(200);
    expect(json(await call(rt, 'GET', '/v1/workspaces'))).toEqual({ projects: ['abcdef1234'] });
    // One malformed id is enough to refuse the request.
    expect((await call(rt, 'PUT', '/v1/workspaces', { body: { projects: ['ab'] } })).status).toBe(
      400,
    );
    // An empty list is valid input and clears the allowlist, which on a scoped build leaves the
    // scheduler no workspace to visit.
    expect((await call(rt, 'PUT', '/v1/workspaces', { body: { projects: [] } })).status).toBe(200);
    expect(json(await call(rt, 'GET', '/v1/workspaces'))).toEqual({ projects: [] });
  });

  it('keeps user automations beside the staged built-ins, and persists them in its own owner-only file', async () => {
    const rt = await start();
    // A PUT to an id not yet in use creates the automation under that id.
    const saved = await call(rt, 'PUT', '/v1/automations/a1', {
      body: { name: 'Tidy', prompt: 'Tidy up', enabled: true, intervalMinutes: 15 },
    });
    expect(saved.status).toBe(200);
    expect(json(saved)['automation']).toMatchObject({
      id: 'a1',
      builtIn: false,
      intervalMinutes: 15,
    });
    const list = json(await call(rt, 'GET', '/v1/automations'))['automations'] as Array<
      Record<string, unknown>
    >;
    // `daily-digest` comes from the staged config and is listed ahead of the stored automation.
    expect(list.map((row) => [row['id'], row['builtIn']])).toEqual([
      ['daily-digest', true],
      ['a1', false],
    ]);
    expect(statSync(join(rt.root, 'state.json')).mode & 0o777).toBe(0o600);
    // For a built-in, a body with nothing but `enabled` is accepted; it sets the toggle and leaves
    // the staged definition alone.
    expect(
      (await call(rt, 'PUT', '/v1/automations/daily-digest', { body: { enabled: false } })).status,
    ).toBe(200);
    expect((await call(rt, 'DELETE', '/v1/automations/a1')).status).toBe(200);
    // The second delete finds nothing, so deleting is not silently repeatable.
    expect((await call(rt, 'DELETE', '/v1/automations/a1')).status).toBe(404);
  });

  // An automation needs exactly one cadence, an interval of at least 5 minutes, and a timezone
  // only beside a cron. Each refused body breaks one rule; 4.9 shows the lower bound is not
  // reached by rounding. The accepted last case shows the route does not simply refuse everything.
  it.each([
    ['neither cadence', { name: 'n', prompt: 'p', enabled: true }, 400],
    [
      'both cadences',
      { name: 'n', prompt: 'p', enabled: true, intervalMinutes: 10, cron: '* * * * *' },
      400,
    ],
    ['an interval below 5', { name: 'n', prompt: 'p', enabled: true, intervalMinutes: 4.9 }, 400],
    [
      'a timezone beside an interval',
      { name: 'n', prompt: 'p', enabled: true, intervalMinutes: 5, timezone: 'UTC' },
      400,
    ],
    [
      'a cron that is not five fields',
      { name: 'n', prompt: 'p', enabled: true, cron: '* * *' },
      400,
    ],
    [
      'an unknown time zone',
      { name: 'n', prompt: 'p', enabled: true, cron: '0 9 * * 1', timezone: 'Mars/Base' },
      400,
    ],
    ['an empty name', { name: '', prompt: 'p', enabled: true, intervalMinutes: 5 }, 400],
    [
      'a cron with its zone',
      {
        name: 'n',
        prompt: 'p',
        enabled: true,
        cron: '*/15 9-17 * * 1-5',
        timezone: 'Europe/Berlin',
      },
      200,
    ],
  ])('answers %s with %i', async (_label, body, status) => {
    const rt = await start();
    const answer = await call(rt, 'PUT', '/v1/automations/x1', { body });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(typeof json(answer)['error']).toBe('string');
  });

  it('refuses to delete a built-in and to edit more than its enabled flag', async () => {
    const rt = await start();
    // The id exists but may not be deleted, hence a conflict and not the 404 of an unknown id.
    expect((await call(rt, 'DELETE', '/v1/automations/daily-digest')).status).toBe(409);
    // `enabled` would be fine alone; the extra `name` makes the whole request fail.
    expect(
      (
        await call(rt, 'PUT', '/v1/automations/daily-digest', {
          body: { enabled: true, name: 'x' },
        })
      ).status,
    ).toBe(400);
  });

  it('on a project-scoped build demands a project for automations', async () => {
    const rt = await start({ ...baseConfig, projectScoped: true });
    expect((await call(rt, 'GET', '/v1/automations')).status).toBe(400);
    expect((await call(rt, 'GET', '/v1/automations?project=abcdef1234')).status).toBe(200);
    // The hyphen makes the id malformed, which is refused like a missing project.
    expect((await call(rt, 'GET', '/v1/automations?project=a-b')).status).toBe(400);
  });

  it('accepts a loopback app-tools registration and refuses any other', async () => {
    const rt = await start();
    const good = { name: 'brimloft', url: 'http://127.0.0.1:4100/mcp/abc', project: null };
    expect((await call(rt, 'PUT', '/v1/app-tools', { body: good })).status).toBe(200);
    // Each refused body changes a single field of the accepted one, so the status can be traced to
    // the host here and to the space in the name below.
    expect(
      (await call(rt, 'PUT', '/v1/app-tools', { body: { ...good, url: 'http://example.com/mcp' } }))
        .status,
    ).toBe(400);
    expect(
      (await call(rt, 'PUT', '/v1/app-tools', { body: { ...good, name: 'bad name' } })).status,
    ).toBe(400);
    expect((await call(rt, 'DELETE', '/v1/app-tools')).status).toBe(200);
  });

  it('judges a folder grant again and names the refusal class', async () => {
    const rt = await start();
    const project = 'abcdef1234';
    const work = mkdtempSync(join(tmpdir(), 'grant-'));
    try {
      const granted = await call(rt, 'PUT', '/v1/connected-folders', {
        body: { project, path: work },
      });
      expect(granted.status).toBe(200);
      // Compared with the path the grant returned, not with `work`, so the test does not depend on
      // how the temp folder is spelled.
      expect(json(await call(rt, 'GET', `/v1/connected-folders?project=${project}`))).toEqual({
        path: json(granted)['path'],
      });
      // The runtime's own root exists and is a folder, yet it is refused with a class of its own
      // because the runtime keeps its data there.
      const own = await call(rt, 'PUT', '/v1/connected-folders', {
        body: { project, path: rt.root },
      });
      expect([own.status, json(own)['code']]).toEqual([400, 'LOCAL_DATA']);
      const missing = await call(rt, 'PUT', '/v1/connected-folders', {
        body: { project, path: join(work, 'gone') },
      });
      expect(missing.status).toBe(400);
      expect((await call(rt, 'DELETE', `/v1/connected-folders?project=${project}`)).status).toBe(
        200,
      );
      // A revoked folder reads as a null path with a normal answer, not as an error.
      expect(json(await call(rt, 'GET', `/v1/connected-folders?project=${project}`))).toEqual({
        path: null,
      });
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('refuses folder grants when the staged build has projects off', async () => {
    const rt = await start({ ...baseConfig, projectsEnabled: false });
    // The temp folder exists, so the 403 comes from the staged setting and not from the path.
    const answer = await call(rt, 'PUT', '/v1/connected-folders', {
      body: { project: 'abcdef1234', path: tmpdir() },
    });
    expect(answer.status).toBe(403);
    // `code` names why a folder was refused; here no folder was judged, so there is none.
    expect(json(answer)['code']).toBeUndefined();
  });

  it('lists a known tool’s models and 404s an unknown one', async () => {
    const rt = await start();
    const models = json(await call(rt, 'GET', '/v1/tools/codex/models'))['models'] as Array<{
      id: string;
    }>;
    expect(models.length).toBeGreaterThan(0);
    expect((await call(rt, 'GET', '/v1/tools/vim/models')).status).toBe(404);
  });

  it('keeps serving with the same token after its parent channel closes, and ends on SIGTERM', async () => {
    const rt = await start();
    // Closes the IPC channel between parent and child, as happens when the launching process goes
    // away.
    rt.child.disconnect();
    expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);
    // The listener is attached before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise<number | null>((resolve) =>
      rt.child.once('exit', (code) => resolve(code)),
    );
    rt.child.kill('SIGTERM');
    // A process killed by an unhandled signal reports a null code, so 0 shows the runtime handled
    // SIGTERM and ended by itself.
    expect(await exited).toBe(0);
  });
});
