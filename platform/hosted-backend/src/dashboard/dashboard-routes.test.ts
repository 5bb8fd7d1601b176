/*
 * Drives the dashboard routes over HTTP against a started backend. The first group shares one
 * backend and one member token, and its tests build on each other's state, so their order matters.
 * The second group starts its own backend twice on the same folder to see what survives a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHostedBackend } from '../start-hosted-backend';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';

/**
 * Asserts the 200 before reading the body, so a refused request fails here and not later as a
 * puzzling field mismatch.
 */
const statusOf = async (backend: Parameters<typeof call>[0], token: string) => {
  const answer = await call(backend, '/api/dashboard/status', { token });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
};

describe('dashboard status', () => {
  const backend = useBackend();
  let token = '';
  // This sign-in opens the member's first session; the session counts below start from it.
  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
  });

  // Must run before the next test, which signs in again: the count of 1 holds only while the
  // beforeAll session is the member's sole one.
  it("reads the viewer's plan, hardening and organization", async () => {
    const organizationId = await activeOrganizationOf(backend(), token);
    const status = await statusOf(backend(), token);
    expect(status).toMatchObject({
      fundedByOther: false,
      isActive: expect.any(Boolean),
      security: { twoFactorEnabled: false, passkeyCount: 0, activeSessionCount: 1 },
      team: {
        memberCount: expect.any(Number),
        pendingInviteCount: 0,
        userRole: expect.any(String),
      },
      connectCardDismissed: false,
    });
    expect(organizationId).not.toBe('');
    expect(Date.parse(String(status.organizationCreatedAt))).not.toBeNaN();
  });

  // The second token is dropped on purpose; only the session it opens matters, taking the count
  // from 1 to 2.
  it('counts each live sign-in session', async () => {
    await signIn(backend(), MEMBER);
    const status = await statusOf(backend(), token);
    expect(status.security).toMatchObject({ activeSessionCount: 2 });
  });

  it('lists no connected apps', async () => {
    const answer = await call(backend(), '/api/connected-apps', { token });
    expect(await answer.json()).toEqual({ apps: [] });
  });

  it('names a plan the catalog no longer lists by its id, as no free plan', async () => {
    const userId = await userIdOf(backend(), token);
    // Written straight to the billing store, because the plan has to be one the catalog has no
    // record for.
    backend().billing.accounts.startPlan(userId, { planId: 'legacy_gold', expiresAt: null });
    const status = await statusOf(backend(), token);
    expect(status).toMatchObject({ planId: 'legacy_gold', planName: null, planType: null });
  });

  it.each(['/api/dashboard/status', '/api/connected-apps'])(
    'refuses %s without a session',
    async (path) => {
      expect((await call(backend(), path)).status).toBe(401);
    },
  );
});

describe('the connect card dismissal', () => {
  const folder = mkdtempSync(join(tmpdir(), 'hosted-backend-dashboard-'));
  // Both starts use the same folder, so the second one opens the database file the first one left.
  const start = () =>
    startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("stays on the account across a restart, and is that account's alone", async () => {
    const first = await start();
    try {
      const token = await signIn(first, MEMBER);
      const dismissed = await call(first, '/api/dashboard/connect-card/dismiss', {
        token,
        method: 'POST',
      });
      expect(dismissed.status).toBe(200);
    } finally {
      // Closed before the second start, so the two backends never hold the folder at once.
      await first.close();
    }
    const second = await start();
    try {
      const member = await statusOf(second, await signIn(second, MEMBER));
      const admin = await statusOf(second, await signIn(second, ADMIN));
      // The admin's false shows that the stored dismissal is looked up by user and not applied to
      // everyone.
      expect([member.connectCardDismissed, admin.connectCardDismissed]).toEqual([true, false]);
    } finally {
      await second.close();
    }
  });
});
