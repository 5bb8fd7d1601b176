/*
 * Checks the admin demo through a running backend: what it creates, that two fresh starts agree,
 * and that a second start on the same folder adds nothing. Each test starts its own backend and
 * closes it again, mostly in a finally block so that a failed expectation does not leave a server
 * running. The last test also opens the database file directly, because the rows it looks for are
 * counted per table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn } from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';
import { LONG_ORGANIZATION_NAME } from './demo-names';
import { DEMO_AUDIT_METADATA } from './logs-demo';

/**
 * The demo counts its dates back from the clock, so a fixed instant keeps two backends comparable
 * row by row.
 */
const NOW = new Date('2026-05-04T10:00:00.000Z');
const folders: string[] = [];

// Folders are removed only after all tests, when the backends that wrote to them have been closed.
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so two backends can run side by side in one test.
 */
function start(data: { kind: 'memory' } | { kind: 'folder'; path: string }, demoAccounts = 240) {
  return startHostedBackend({
    port: 0,
    data,
    seed: { member: MEMBER, admin: ADMIN },
    demoAccounts,
    now: () => NOW,
    log: () => undefined,
  });
}

interface Organization {
  id: string;
  name: string;
  slug: string;
  logo: string | null;
  memberCount: number;
}

/**
 * Signs in as the administrator on each call. The limit of 100 leaves room for the 36
 * organizations of a default start, so one page holds them all.
 */
async function organizations(backend: HostedBackend): Promise<Organization[]> {
  const token = await signIn(backend, ADMIN);
  const response = await call(backend, '/api/admin/organizations?limit=100', { token });
  return ((await response.json()) as { organizations: Organization[] }).organizations;
}

describe('the admin demo seed', () => {
  it('fills the same platform on every fresh data folder, beside the two seeded accounts', async () => {
    const first = await start({ kind: 'memory' });
    const second = await start({ kind: 'memory' });
    try {
      // The seed's own organization takes a fresh id each time; the demo's are fixed.
      const demoOf = async (backend: HostedBackend) =>
        (await organizations(backend)).filter((row) => row.slug !== 'brimloft-demo');
      const demo = await demoOf(first);
      // Compares whole rows, ids included, so a generator that drew differently on the second
      // start would fail here.
      expect(await demoOf(second)).toEqual(demo);
      expect(first.demo).toEqual({ created: true, accounts: 240, organizations: 35 });
      expect(demo).toHaveLength(35);
      expect(demo.filter((row) => row.name.startsWith('Acme '))).toHaveLength(8);
      expect(demo.filter((row) => row.logo !== null)).toHaveLength(1);
      expect(demo.every((row) => row.memberCount >= 0 && row.memberCount <= 40)).toBe(true);
      // Guards against a seed that gives nearly every organization the same size: the counts must
      // show more than ten different values.
      expect(new Set(demo.map((row) => row.memberCount)).size).toBeGreaterThan(10);
      const names = demo.map((row) => row.name);
      expect(names).toContain(LONG_ORGANIZATION_NAME);
      expect(LONG_ORGANIZATION_NAME).toHaveLength(200);
      // The range covers Hebrew and Arabic letters and so proves that a right-to-left name came
      // through; the next check does the same for Romanian letters.
      expect(names.some((name) => /[\u0590-\u08ff]/.test(name))).toBe(true);
      expect(names.some((name) => /[ăâîșț]/i.test(name))).toBe(true);
      expect(new Set(demo.map((row) => row.slug)).size).toBe(35);

      const token = await signIn(first, ADMIN);
      const users = await call(first, '/api/auth/admin/list-users?limit=1', { token });
      // 240 demo accounts and the two seeded ones; the total counts them all although the page is
      // limited to one row.
      expect(await users.json()).toMatchObject({ total: 242 });
      const memberToken = await signIn(first, MEMBER);
      const own = await call(first, '/api/auth/organization/list', { token: memberToken });
      // The seeded member must not have been drawn into a demo organization, so their list holds
      // only their own.
      expect(((await own.json()) as { name: string }[]).map((row) => row.name)).toEqual([
        'Brimloft Demo',
      ]);
    } finally {
      await first.close();
      await second.close();
    }
  });

  it('seeds nothing when turned off', async () => {
    const backend = await start({ kind: 'memory' }, 0);
    try {
      expect(backend.demo.created).toBe(false);
      expect((await organizations(backend)).map((row) => row.slug)).toEqual(['brimloft-demo']);
    } finally {
      await backend.close();
    }
  });

  it('keeps the proportion at ten thousand accounts', async () => {
    const backend = await start({ kind: 'memory' }, 10_000);
    try {
      // 10,000 × 35 / 240 is 1458.33, which rounds to 1458.
      expect(backend.demo).toEqual({ created: true, accounts: 10_000, organizations: 1458 });
    } finally {
      await backend.close();
    }
  });

  it('seeds once per data folder and keeps what an administrator deleted, with its entry', async () => {
    // A real folder is needed here, since the data has to outlive the first backend.
    const path = mkdtempSync(join(tmpdir(), 'admin-demo-'));
    folders.push(path);
    const first = await start({ kind: 'folder', path });
    const member = await signIn(first, MEMBER);
    const admin = await signIn(first, ADMIN);
    // An organization with a second member, an invitation and a project, active in a session.
    const created = await call(first, '/api/auth/organization/create', {
      token: member,
      json: { name: 'Doomed', slug: 'doomed' },
    });
    const doomed = ((await created.json()) as { id: string }).id;
    // Makes the new organization the active one before the project is created, and gives the later
    // count on the session table a reference that the deletion had to clear.
    await call(first, '/api/auth/organization/set-active', {
      token: member,
      json: { organizationId: doomed },
    });
    await call(first, '/api/projects', { token: member, json: { name: 'Doomed project' } });
    await call(first, '/api/auth/organization/invite-member', {
      token: member,
      json: { email: 'guest@brimloft.test', role: 'member', organizationId: doomed },
    });
    const removed = await call(first, `/api/admin/organizations/${doomed}`, {
      method: 'DELETE',
      token: admin,
    });
    expect(removed.status).toBe(200);
    const feedback = await call(first, '/api/feedback', {
      token: member,
      json: { kind: 'bug', title: 'Spam?', details: 'Buy now' },
    });
    const { id: itemId } = (await feedback.json()) as { id: string };
    await call(first, `/api/admin/feedback/${itemId}`, {
      method: 'PATCH',
      token: admin,
      json: { status: 'spam' },
    });
    // Closed first, so that the file is read only after the backend has finished with it.
    await first.close();

    const db = new Database(join(path, DATABASE_FILE_NAME), { readonly: true });
    // Each query has a single placeholder, bound to the deleted organization's id.
    const count = (sql: string) => (db.prepare(sql).get(doomed) as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM member WHERE organizationId = ?')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM invitation WHERE organizationId = ?')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM project WHERE organizationId = ?')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM session WHERE activeOrganizationId = ?')).toBe(0);
    // Picks out the entries this test caused: sign-ins go by their auth. prefix, and the demo's
    // own rows by their shared metadata. The coalesce matters because comparing NULL with <> gives
    // NULL, which would silently drop rows that have no metadata.
    expect(
      db
        .prepare(
          `SELECT action, actorType, actorEmail, entityType, metadata FROM audit_log
           WHERE actorType = 'admin' AND action NOT LIKE 'auth.%' AND coalesce(metadata, '') <> ?
           ORDER BY rowid`,
        )
        .all(DEMO_AUDIT_METADATA),
    ).toEqual([
      {
        action: 'organization.deleted',
        actorType: 'admin',
        actorEmail: ADMIN.email,
        entityType: 'organization',
        metadata: JSON.stringify({ name: 'Doomed', slug: 'doomed' }),
      },
      {
        action: 'feedback.status_changed',
        actorType: 'admin',
        actorEmail: ADMIN.email,
        entityType: 'feedback',
        metadata: JSON.stringify({ from: 'new', to: 'spam' }),
      },
    ]);
    db.close();

    const second = await start({ kind: 'folder', path });
    try {
      // The mark from the first start is still in the folder, so nothing is seeded again and the
      // deleted organization does not return.
      expect(second.demo.created).toBe(false);
      const rows = await organizations(second);
      // 35 demo organizations and the seed's own make 36.
      expect(rows).toHaveLength(36);
      expect(rows.some((row) => row.slug === 'doomed')).toBe(false);
    } finally {
      await second.close();
    }
  });
});
