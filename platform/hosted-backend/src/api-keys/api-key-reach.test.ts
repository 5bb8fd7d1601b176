/*
 * Tries seven credentials on one route of each kind and compares the statuses with a table. The
 * setup starts a backend on a temporary folder, signs the member in, creates six keys through the
 * API, then revokes one and backdates another. Each row of the table then sends the same request
 * once per credential. The rows share that session and those keys, so no probe may end the session
 * or change what a later row relies on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, activeOrganizationOf, call, MEMBER, signIn } from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

/**
 * The union type, the requests of each row and the expected record all follow from this list; a
 * new credential needs a grant below and a status in the table's helpers.
 */
const CREDENTIALS = ['session', 'plain', 'ai', 'mcp', 'both', 'revoked', 'expired'] as const;
type Credential = (typeof CREDENTIALS)[number];

/**
 * What each key asks for when it is created. The revoked and the expired key get both grants, so
 * their 401 can only come from their state and not from a missing grant.
 */
const GRANTS: Record<Exclude<Credential, 'session'>, { ai?: true; mcp?: true }> = {
  plain: {},
  ai: { ai: true },
  mcp: { mcp: true },
  both: { ai: true, mcp: true },
  revoked: { ai: true, mcp: true },
  expired: { ai: true, mcp: true },
};

/**
 * Without a `method`, a probe with a body is a POST and one without is a GET.
 */
interface Probe {
  path: string;
  method?: string;
  /** The JSON body, given the member's organization. */
  body?: (organizationId: string) => unknown;
}

/** A credential as its holder sends it: the session and the MCP take bearers, the API a key. */
function headersFor(secret: string, credential: Credential, probe: Probe): Record<string, string> {
  // The MCP route gets a bearer for API keys too, so there a key travels in the same header as a
  // session.
  if (credential === 'session' || probe.path === '/api/mcp') {
    return { authorization: `Bearer ${secret}` };
  }
  return { 'x-api-key': secret };
}

type Reach = Record<Credential, number>;
/**
 * The keys whose answer differs by route; `reach` adds the session and the two dead keys itself.
 */
type KeysMeet = Omit<Reach, 'session' | 'revoked' | 'expired'>;

// What each credential meets on a route that answers the session `session`: a revoked or expired
// key is never let in.
const reach = (session: number, keys: KeysMeet): Reach => ({
  session,
  ...keys,
  revoked: 401,
  expired: 401,
});
/**
 * Grants make no difference here: each live key gets the session's own answer.
 */
const anyKey = (status: number) =>
  reach(status, { plain: status, ai: status, mcp: status, both: status });
/**
 * A live key without the AI grant is recognised but not allowed in, hence 403 and not 401.
 */
const aiKeys = (status: number) =>
  reach(status, { plain: 403, ai: status, mcp: 403, both: status });
/**
 * Not even a key with both grants gets in.
 */
const sessionOnly = (status: number) => reach(status, { plain: 403, ai: 403, mcp: 403, both: 403 });
// The auth service knows no API key: to it, a key is no sign-in at all.
const authService = (status: number) => reach(status, { plain: 401, ai: 401, mcp: 401, both: 401 });

// Every kind of route, and what each credential meets there: the session and the granted keys
// reach it (its own answer, even a refusal on the merits), the others are turned away.
const REACH: [string, Probe, Reach][] = [
  ['the plain API', { path: '/api/projects' }, anyKey(200)],
  ['an AI read', { path: '/api/ai/threads' }, aiKeys(200)],
  ['an AI write', { path: '/api/ai/tools/session', body: () => ({}) }, aiKeys(200)],
  ['reading the model catalog', { path: '/api/ai/models' }, aiKeys(200)],
  ['reading its own key list', { path: '/api/api-keys' }, anyKey(200)],
  // Only the settings screens upload (photos and logos), and they are the session's.
  ['uploading an image', { path: '/api/storage/upload', body: () => ({}) }, sessionOnly(415)],
  [
    'keeping the plan a downgrade would end',
    { path: '/api/billing/subscription/keep-plan', body: () => ({}) },
    sessionOnly(200),
  ],
  ['reading the billing status', { path: '/api/billing/status' }, sessionOnly(200)],
  [
    'changing the marketing consent',
    { path: '/api/email/preference', body: () => ({ optIn: true }) },
    sessionOnly(200),
  ],
  ['reading the support identity', { path: '/api/support/identity' }, sessionOnly(200)],
  [
    "replacing the account's provider keys",
    {
      path: '/api/ai/keys',
      method: 'PUT',
      // This request succeeds for the session, so it really stores the key; no other row expects
      // the account to be without one.
      body: () => ({
        provider: 'openai-compatible',
        key: 'sk-elsewhere-1',
        baseUrl: 'https://models.elsewhere.test/v1',
      }),
    },
    sessionOnly(200),
  ],
  [
    "changing the account's AI settings",
    { path: '/api/ai/settings', method: 'PUT', body: () => ({ defaultModelKey: null }) },
    sessionOnly(200),
  ],
  [
    'connecting an integration to the workspace',
    { path: '/api/ai/integrations', body: () => ({}) },
    sessionOnly(400),
  ],
  [
    'completing the onboarding',
    { path: '/api/onboarding/complete', body: () => ({}) },
    sessionOnly(200),
  ],
  [
    'creating a key',
    { path: '/api/api-keys', body: () => ({ name: 'minted', ai: true, mcp: true }) },
    sessionOnly(201),
  ],
  ['revoking a key', { path: '/api/api-keys/no-such-key', method: 'DELETE' }, sessionOnly(404)],
  [
    'disconnecting an app',
    { path: '/api/connected-apps/no-such-app', method: 'DELETE' },
    sessionOnly(404),
  ],
  [
    'changing the password',
    {
      path: '/api/auth/change-password',
      // The current password is wrong on purpose. The session gets past the sign-in check and is
      // refused with 400, and the password stays as it was for the rows that follow.
      body: () => ({ currentPassword: 'not-the-password-1', newPassword: 'another-password-1' }),
    },
    authService(400),
  ],
  [
    'ending the other sessions',
    { path: '/api/auth/revoke-other-sessions', body: () => ({}) },
    authService(200),
  ],
  [
    'turning on two-factor',
    { path: '/api/auth/two-factor/enable', body: () => ({ password: 'not-the-password-1' }) },
    authService(400),
  ],
  [
    'changing the e-mail',
    { path: '/api/auth/change-email', body: () => ({ newEmail: 'elsewhere@brimloft.test' }) },
    authService(400),
  ],
  [
    "managing the organization's members",
    {
      path: '/api/auth/organization/remove-member',
      // The organization is real but the address belongs to no member, so the session is refused
      // on the merits and nobody is removed.
      body: (organizationId) => ({ organizationId, memberIdOrEmail: 'nobody@brimloft.test' }),
    },
    authService(400),
  ],
  [
    'the MCP server',
    { path: '/api/mcp', body: () => ({ jsonrpc: '2.0', id: 1, method: 'tools/list' }) },
    reach(401, { plain: 401, ai: 401, mcp: 200, both: 200 }),
  ],
];

describe('what each credential reaches', () => {
  // A folder on disk, not a database in memory, because the setup opens the same file through a
  // second connection.
  const folder = mkdtempSync(join(tmpdir(), 'api-key-reach-'));
  const secrets = new Map<Credential, string>();
  let backend: HostedBackend;
  let organizationId = '';

  beforeAll(async () => {
    backend = await startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });
    const token = await signIn(backend, MEMBER);
    organizationId = await activeOrganizationOf(backend, token);
    // The session comes first: creating a key takes a session, as the table itself expects.
    secrets.set('session', token);
    // The credential's name doubles as the key's name, and spreading an empty grant asks for a
    // plain key.
    for (const [credential, grants] of Object.entries(GRANTS)) {
      const created = await call(backend, '/api/api-keys', {
        token,
        json: { name: credential, ...grants },
      });
      expect(created.status).toBe(201);
      // The secret is what the probes send; the id is needed only to revoke or backdate the key.
      const { id, key } = (await created.json()) as { id: string; key: string };
      secrets.set(credential as Credential, key);
      if (credential === 'revoked') {
        // Revoked through the API, so the test covers the state a real revoke leaves behind.
        await call(backend, `/api/api-keys/${id}`, { token, method: 'DELETE' });
      }
      if (credential === 'expired') {
        // The expiry is written straight into the database, one minute in the past, so the key has
        // run out without the test having to wait.
        const db = new Database(join(folder, DATABASE_FILE_NAME));
        db.prepare('UPDATE api_key SET expiresAt = ? WHERE id = ?').run(
          new Date(Date.now() - 60_000).toISOString(),
          id,
        );
        db.close();
      }
    }
  });

  afterAll(async () => {
    // The backend is closed before its folder is deleted, since it holds the database file open
    // until then.
    await backend.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(REACH)('on %s', async (_route, probe, expected) => {
    // An empty object still counts as a body, so those probes go out as POST; only a probe without
    // `body` gives undefined here.
    const json = probe.body?.(organizationId);
    // The seven requests run at once and their statuses are gathered by credential name, so a
    // failure shows the whole row and not just the first mismatch.
    const met = Object.fromEntries(
      await Promise.all(
        CREDENTIALS.map(async (credential) => {
          const secret = secrets.get(credential) ?? '';
          // The accept header names both JSON and event streams because MCP over HTTP may answer
          // with either; the other routes simply get the same header.
          const response = await call(backend, probe.path, {
            method: probe.method ?? (json === undefined ? 'GET' : 'POST'),
            ...(json === undefined ? {} : { json }),
            headers: {
              accept: 'application/json, text/event-stream',
              ...headersFor(secret, credential, probe),
            },
          });
          // The tuple type lets `Object.fromEntries` read this as a name and its status.
          return [credential, response.status] as const;
        }),
      ),
    );
    expect(met).toEqual(expected);
  });
});
