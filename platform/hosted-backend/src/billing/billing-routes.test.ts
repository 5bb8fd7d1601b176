import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';

const backend = useBackend();

const read = async (token: string, path: string) => {
  const response = await call(backend(), path, { token });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('billing', () => {
  let member = '';
  let admin = '';

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), member);
    await activeOrganizationOf(backend(), admin);
  });

  it('reports the payer its plan and balance', async () => {
    const { body } = await read(member, '/api/billing/status');
    expect(body).toMatchObject({
      plan: 'pro',
      credits: '32.5',
      fundedBy: null,
      isActive: true,
      hasCredits: true,
    });
    expect(typeof body['entityId']).toBe('string');
  });

  it("names the owner who funds someone else's workspace and withholds the balance", async () => {
    const { body } = await read(admin, '/api/billing/status');
    expect(body).toMatchObject({ plan: 'pro', credits: null, fundedBy: { name: 'Ada Member' } });
    expect((body['fundedBy'] as { userId: string }).userId).toBe(body['entityId']);
    expect((await read(admin, '/api/billing/user-status')).body).toEqual({
      plan: 'free',
      credits: '5',
    });
  });

  it('reads auto top-up settings and history pages, newest first, filtered by type', async () => {
    expect((await read(member, '/api/billing/auto-topup')).body).toEqual({
      enabled: false,
      threshold: 5,
      amount: 20,
      hasSavedCard: true,
    });
    const page = (await read(member, '/api/billing/history?limit=2&offset=0')).body as {
      logs: { amount: string; type: string }[];
      total: number;
    };
    expect(page.total).toBe(4);
    expect(page.logs.map((log) => log.amount)).toEqual(['-4', '-3.5']);
    const usage = (await read(member, '/api/billing/history?limit=25&offset=0&type=credit_usage'))
      .body as { total: number };
    expect(usage.total).toBe(2);
  });

  it('keeps the current plan once, then has nothing pending to undo', async () => {
    const pending = (await read(member, '/api/billing/subscription/pending')).body;
    expect(pending).toMatchObject({
      pendingPlan: { planId: 'starter', interval: 'month' },
      pendingUpgrade: null,
    });
    const kept = await call(backend(), '/api/billing/subscription/keep-plan', {
      token: member,
      method: 'POST',
    });
    expect(kept.status).toBe(200);
    expect(
      (await read(member, '/api/billing/subscription/pending')).body['pendingPlan'],
    ).toBeNull();
    const again = await call(backend(), '/api/billing/subscription/keep-plan', {
      token: member,
      method: 'POST',
    });
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ error: 'NO_PENDING_CHANGE' });
  });
});
