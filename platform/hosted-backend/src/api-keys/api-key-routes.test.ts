/*
 * Runs the API key routes through requests to started backends and checks the status, the body and
 * what a later list shows. The first three groups take their backend from a fixture accessor, with
 * options for small limits or a failing list. The last two start their own on a temporary folder,
 * so that data can outlive a backend or be altered beneath it. A request as a user needs a token
 * from signIn first, and a created key's secret is read from the create answer, since no list
 * returns it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend, userIdOf } from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

const listOf = async (response: Response) =>
  ((await response.json()) as { apiKeys: Record<string, unknown>[] }).apiKeys;

describe('API key routes', () => {
  // Held 2 and daily 3 lie one apart, so a user who revokes a key can meet either limit on its
  // own.
  const backend = useBackend({ apiKeyLimits: { held: 2, daily: 3 } });

  it('shows a key once, lists it by its start and revokes it', async () => {
    const token = await signIn(backend(), MEMBER);
    // The padded name must come back as "CI", and the ai flag left out here must be listed as
    // false.
    const created = await call(backend(), '/api/api-keys', {
      token,
      json: { name: '  CI  ', mcp: true },
    });
    expect(created.status).toBe(201);
    const answer = (await created.json()) as {
      id: string;
      key: string;
      start: string;
      name: string;
    };
    expect(answer.name).toBe('CI');
    expect(answer.key.startsWith(answer.start)).toBe(true);

    const listed = await listOf(await call(backend(), '/api/api-keys', { token }));
    expect(listed).toEqual([
      expect.objectContaining({
        id: answer.id,
        start: answer.start,
        mcp: true,
        ai: false,
        enabled: true,
      }),
    ]);
    // The whole list is serialised, so the secret would be found in whichever field it leaked
    // into.
    expect(JSON.stringify(listed)).not.toContain(answer.key);

    // Revoking matches the holder as well as the id, so another user, even an administrator, gets
    // the same 404 as for an unknown key.
    const other = await signIn(backend(), ADMIN);
    expect(
      (await call(backend(), `/api/api-keys/${answer.id}`, { token: other, method: 'DELETE' }))
        .status,
    ).toBe(404);
    expect(
      (await call(backend(), `/api/api-keys/${answer.id}`, { token, method: 'DELETE' })).status,
    ).toBe(200);
    // The first revoke cleared the enabled flag, and the update matches enabled rows alone, so a
    // repeat changes nothing and answers 404.
    expect(
      (await call(backend(), `/api/api-keys/${answer.id}`, { token, method: 'DELETE' })).status,
    ).toBe(404);
    // Revoking keeps the row: the key stays in its owner's list, shown as disabled.
    const after = await listOf(await call(backend(), '/api/api-keys', { token }));
    expect(after).toEqual([expect.objectContaining({ id: answer.id, enabled: false })]);
  });

  // Each body fails the schema before a limit is counted or a row written. The long name has 101
  // characters, one past the maximum of 100.
  it.each([
    ['a blank name', { name: '   ' }],
    ['a name of zero-width characters', { name: '\u200b\u2060\u200d' }],
    ['a name of a direction override alone', { name: ' \u202e ' }],
    ['a name of filler characters', { name: '\u3164\u2800' }],
    ['a name with an override inside', { name: 'CI\u202eexe.txt' }],
    ['a name with an escape inside', { name: 'CI\u001b[2J' }],
    ['a name that is not text', { name: 5 }],
    ['ai as text', { name: 'k', ai: 'yes' }],
    ['mcp as a number', { name: 'k', mcp: 1 }],
    ['a name over 100 characters', { name: 'k'.repeat(101) }],
    ['a body that is not an object', ['k']],
  ])('refuses %s', async (_case, json) => {
    const token = await signIn(backend(), ADMIN);
    expect((await call(backend(), '/api/api-keys', { token, json })).status).toBe(400);
  });

  // Two creates fill the held limit, and the third is refused without writing a row. After one
  // revoke a third row is written, and after another only one key is active, yet three rows from
  // today remain, so the daily limit of 3 answers.
  it('reports the held and daily limits with their numbers', async () => {
    const token = await signIn(backend(), ADMIN);
    const create = () => call(backend(), '/api/api-keys', { token, json: { name: 'k' } });
    expect((await create()).status).toBe(201);
    expect((await create()).status).toBe(201);
    const held = await create();
    expect(held.status).toBe(403);
    expect(await held.json()).toMatchObject({ code: 'API_KEY_LIMIT', max: 2 });
    // The list also holds revoked keys, so an enabled one has to be picked: deleting a revoked one
    // would free no place.
    const revokeOne = async () => {
      const active = (await listOf(await call(backend(), '/api/api-keys', { token }))).find(
        (key) => key['enabled'] === true,
      );
      await call(backend(), `/api/api-keys/${String(active?.['id'])}`, { token, method: 'DELETE' });
    };
    await revokeOne();
    expect((await create()).status).toBe(201);
    // The held limit is checked first; without this revoke, two active keys would bring its answer
    // instead of the daily one.
    await revokeOne();
    const daily = await create();
    expect(await daily.json()).toMatchObject({ code: 'API_KEY_DAILY_LIMIT', max: 3 });
  });

  it('takes false access flags as no access', async () => {
    const token = await signIn(backend(), MEMBER);
    const created = await call(backend(), '/api/api-keys', {
      token,
      json: { name: 'plain', ai: false, mcp: false },
    });
    expect(created.status).toBe(201);
    const { id } = (await created.json()) as { id: string };
    const listed = await listOf(await call(backend(), '/api/api-keys', { token }));
    expect(listed.find((key) => key['id'] === id)).toMatchObject({ ai: false, mcp: false });
  });

  it('answers 401 without a session', async () => {
    expect((await call(backend(), '/api/api-keys')).status).toBe(401);
  });
});

describe('API keys and an impersonation', () => {
  const backend = useBackend();

  it('mints no key for an impersonation: the key would outlive it and its administrator', async () => {
    const member = await signIn(backend(), MEMBER);
    const started = await call(backend(), '/api/auth/admin/impersonate-user', {
      token: await signIn(backend(), ADMIN),
      json: { userId: await userIdOf(backend(), member) },
    });
    const impersonated = started.headers.get('set-auth-token') ?? '';
    const created = await call(backend(), '/api/api-keys', {
      token: impersonated,
      json: { name: 'Kept by the admin', mcp: true },
    });
    // Status and body are compared together, so a failure shows what was answered as well as the
    // code.
    expect([created.status, await created.json()]).toEqual([
      403,
      { code: 'IMPERSONATED_SESSION', error: 'An impersonation cannot create API keys' },
    ]);
    // The member's own session finds no key, which proves that the refusal came before the insert.
    // The impersonated session may still read the list.
    expect(await listOf(await call(backend(), '/api/api-keys', { token: member }))).toEqual([]);
    expect((await call(backend(), '/api/api-keys', { token: impersonated })).status).toBe(200);
  });
});

describe('API keys under a failing list', () => {
  const backend = useBackend({ failApiKeyList: true });

  it('answers the list with 500 and still creates', async () => {
    const token = await signIn(backend(), MEMBER);
    expect((await call(backend(), '/api/api-keys', { token })).status).toBe(500);
    expect((await call(backend(), '/api/api-keys', { token, json: { name: 'k' } })).status).toBe(
      201,
    );
  });
});

describe('API keys across a restart', () => {
  // The folder is made while the tests are being collected, before one runs, and removed after the
  // group.
  const folder = mkdtempSync(join(tmpdir(), 'api-keys-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps the keys of a data folder', async () => {
    // Both starts share the folder and the seed, so the second also shows that seeding again
    // leaves stored keys in place. Port 0 lets the system pick a free port.
    const start = () =>
      startHostedBackend({
        port: 0,
        data: { kind: 'folder', path: folder },
        seed: { member: MEMBER, admin: ADMIN },
        log: () => undefined,
      });
    const first = await start();
    const token = await signIn(first, MEMBER);
    await call(first, '/api/api-keys', { token, json: { name: 'Kept' } });
    // The first backend is closed before the second starts, so the listed key can only come from
    // the folder.
    await first.close();
    const second = await start();
    try {
      const again = await signIn(second, MEMBER);
      const listed = await listOf(await call(second, '/api/api-keys', { token: again }));
      expect(listed.map((key) => key['name'])).toEqual(['Kept']);
    } finally {
      await second.close();
    }
  });
});

// A second connection to the backend's own database file writes values that the create route would
// refuse.
describe('API keys beside a row that cannot be read', () => {
  const folder = mkdtempSync(join(tmpdir(), 'api-key-rows-'));
  const logged: string[] = [];
  let backend: HostedBackend;
  let db: Database.Database;
  let token = '';

  beforeAll(async () => {
    backend = await startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: (line) => logged.push(line),
    });
    token = await signIn(backend, MEMBER);
    db = new Database(join(folder, DATABASE_FILE_NAME));
  });
  // Both database users are closed before their folder is deleted.
  afterAll(async () => {
    db.close();
    await backend.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Both grants are given, so a 401 further down comes from the damaged row and not from a missing
  // grant.
  const create = async (name: string) => {
    const created = await call(backend, '/api/api-keys', {
      token,
      json: { name, ai: true, mcp: true },
    });
    return (await created.json()) as { id: string; key: string };
  };
  const statusAs = (key: string, path: string) =>
    call(backend, path, { headers: { 'x-api-key': key } }).then((answer) => answer.status);
  // The MCP endpoint is sent the key as a bearer token, unlike the other routes, which take it in
  // x-api-key.
  const mcpStatus = (key: string) =>
    call(backend, '/api/mcp', {
      headers: { authorization: `Bearer ${key}`, accept: 'application/json, text/event-stream' },
      json: { jsonrpc: '2.0', id: 1, method: 'tools/list' },
    }).then((answer) => answer.status);

  // Flags must be stored as 0 or 1, so "yes", 2 and "true" all fail, as does a name that comes
  // back as bytes. The expiry is parsed only when a key is used, so "soon" spoils the credential
  // but not the listing.
  it.each([
    ['a grant that is not a flag', 'ai', 'yes'],
    ['a grant out of range', 'mcp', 2],
    ['an enabled flag that is text', 'enabled', 'true'],
    ['a name stored as bytes', 'name', Buffer.from('CI')],
    ['an expiry that is no instant', 'expiresAt', 'soon'],
  ])('lists the rest past %s and refuses the hidden key', async (_case, column, value) => {
    const kept = await create('kept');
    const broken = await create(`broken ${column}`);
    // The column is one of the table's own names above, never input.
    db.prepare(`UPDATE api_key SET ${column} = ? WHERE id = ?`).run(value, broken.id);

    const listed = await call(backend, '/api/api-keys', { token });
    expect(listed.status).toBe(200);
    const ids = (await listOf(listed)).map((key) => key['id']);
    expect(ids).toContain(kept.id);
    // The listing schema has no expiresAt, so that row stays visible to its owner although its key
    // opens nothing.
    if (column !== 'expiresAt') expect(ids).not.toContain(broken.id);
    const admin = await signIn(backend, ADMIN);
    const page = await call(backend, '/api/admin/api-keys?limit=100', { token: admin });
    expect(page.status).toBe(200);
    const adminIds = ((await page.json()) as { keys: { id: string }[] }).keys.map((key) => key.id);
    expect(adminIds).toContain(kept.id);
    // The administrator's row schema extends the owner's, so both lists must hide or show the
    // damaged key alike.
    expect(adminIds.includes(broken.id)).toBe(ids.includes(broken.id));

    expect(await statusAs(broken.key, '/api/projects')).toBe(401);
    expect(await statusAs(broken.key, '/api/ai/threads')).toBe(401);
    expect(await mcpStatus(broken.key)).toBe(401);
    // The intact key has the same grants and takes the same paths, so the refusals above are due
    // to the changed column.
    expect(await statusAs(kept.key, '/api/ai/threads')).toBe(200);
    expect(await mcpStatus(kept.key)).toBe(200);
    if (column !== 'expiresAt') {
      expect(logged.some((line) => line.includes(broken.id))).toBe(true);
    }
    // A log line may name the row by its id, but must not carry the secret.
    expect(logged.join('\n')).not.toContain(broken.key);
    // Both limits count rows of this table, so deleting the pair keeps the cases from using up the
    // member's allowance.
    for (const key of [kept, broken]) db.prepare('DELETE FROM api_key WHERE id = ?').run(key.id);
  });
});
