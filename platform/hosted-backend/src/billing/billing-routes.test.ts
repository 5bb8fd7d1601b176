/*
 * Exercises the billing endpoints through the test backend as two signed-in users: a member who
 * pays for the workspace, and an admin whose workspace access that member funds. Most checks read
 * an endpoint and compare its JSON; where a checkout is needed, the test opens, pays or cancels it
 * directly on the backend's billing object. Sign-in happens once for the whole group, so the tests
 * build on shared state and their order matters: some change the member's account or ledger after
 * earlier ones have read it.
 */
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

/**
 * Returns the status with the body, so refusals can be checked the same way as answers; the
 * response must be JSON, or parsing throws.
 */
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
    // Both users get an active organization before the first test, since the status and minutes
    // answers depend on who pays for the workspace.
    await activeOrganizationOf(backend(), member);
    await activeOrganizationOf(backend(), admin);
  });

  it('reports the payer its plan and balance', async () => {
    const { body } = await read(member, '/api/billing/status');
    // The scheduled plan change seen here is undone by the keep-plan test below, so this check has
    // to come first.
    expect(body).toMatchObject({
      plan: 'pro',
      credits: '32.5',
      fundedBy: null,
      isActive: true,
      hasCredits: true,
      planConfig: {
        type: 'subscription',
        name: 'pricing.plans.plan_3.name',
        prices: [{ interval: 'month' }, { interval: 'year' }],
      },
      planSource: 'stripe',
      isInTrial: false,
      trialEnd: null,
      pendingChange: 'plan_change',
    });
    expect(typeof body['entityId']).toBe('string');
  });

  it("names the owner who funds someone else's workspace and withholds the balance", async () => {
    const { body } = await read(admin, '/api/billing/status');
    expect(body).toMatchObject({ plan: 'pro', credits: null, fundedBy: { name: 'Ada Member' } });
    // The entity is the payer, not the viewer, so the admin sees the owner's id in both places.
    expect((body['fundedBy'] as { userId: string }).userId).toBe(body['entityId']);
    // This endpoint ignores who funds the workspace and reports the admin's own plan and balance.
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
    // The total counts lines rather than entries, so the chat turn of three steps adds one. Paying
    // a checkout adds an entry, so the exact number holds only before the tests that pay one.
    expect(page.total).toBe(4);
    expect(page.logs.map((log) => log.amount)).toEqual(['-4', '-3.5']);
    // The newest line is one chat turn of three steps.
    expect(page.logs[0]).toMatchObject({
      run: { title: 'Plan the launch', stepCount: 3 },
      steps: [{ amount: '-1.5' }, { amount: '-2' }, { amount: '-0.5' }],
      stripeInvoiceId: null,
    });
    // The total follows the type filter as well, not just the returned lines.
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
    // The plan is read back through both endpoints, because each derives its pending state
    // separately from the account.
    expect(
      (await read(member, '/api/billing/subscription/pending')).body['pendingPlan'],
    ).toBeNull();
    expect((await read(member, '/api/billing/status')).body['pendingChange']).toBeNull();
    // The first call left nothing scheduled, so the same request now finds no change to clear and
    // is refused.
    const again = await call(backend(), '/api/billing/subscription/keep-plan', {
      token: member,
      method: 'POST',
    });
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ error: 'NO_PENDING_CHANGE' });
  });

  it('names the upgrade that waits for payment and the page that pays it', async () => {
    const { id: userId } = (await read(admin, '/api/auth/get-session')).body['user'] as {
      id: string;
    };
    // Left unpaid on purpose: an open upgrade checkout is what the pending endpoint reports.
    const checkout = backend().billing.openCheckout(userId, {
      kind: 'upgrade',
      amount: '29',
      planId: 'pro',
      interval: 'month',
    });
    expect((await read(admin, '/api/billing/subscription/pending')).body).toEqual({
      pendingPlan: null,
      pendingChangeAt: null,
      pendingUpgrade: {
        planId: 'pro',
        payUrl: `${backend().siteUrl}/provider/checkout/${checkout.id}`,
      },
    });
  });

  it("answers what became of the caller's own checkouts only", async () => {
    const { id: userId } = (await read(member, '/api/auth/get-session')).body['user'] as {
      id: string;
    };
    const billing = backend().billing;
    const open = (amount: string) => billing.openCheckout(userId, { kind: 'credits', amount }).id;
    // One checkout for each outcome; the first is neither paid nor cancelled, so it stays open.
    const [unpaid, paid, cancelled] = [open('5'), open('6'), open('7')];
    billing.payCheckout(userId, paid, '4242');
    billing.cancelCheckout(userId, cancelled);
    const stateOf = (token: string, id: string) => read(token, `/api/billing/checkout/${id}`);
    expect(await stateOf(member, unpaid)).toEqual({
      status: 200,
      body: { id: unpaid, status: 'open' },
    });
    expect((await stateOf(member, paid)).body).toEqual({ id: paid, status: 'paid' });
    expect((await stateOf(member, cancelled)).body).toEqual({ id: cancelled, status: 'cancelled' });
    // Another user's checkout and an unknown id both answer 404, so the reply does not reveal
    // whether an id exists.
    expect((await stateOf(admin, paid)).status).toBe(404);
    expect((await stateOf(member, 'no-such-checkout')).status).toBe(404);
  });

  it("answers the invoice of the caller's own entries only", async () => {
    const { id: userId } = (await read(member, '/api/auth/get-session')).body['user'] as {
      id: string;
    };
    const billing = backend().billing;
    // Paying the checkout writes a ledger entry that carries an invoice.
    billing.payCheckout(
      userId,
      billing.openCheckout(userId, { kind: 'credits', amount: '20' }).id,
      '4242',
    );
    // History runs newest first, so a limit of one returns the entry of the payment just made.
    const { logs } = (await read(member, '/api/billing/history?limit=1')).body as {
      logs: { id: string; stripeInvoiceId: string }[];
    };
    const entry = logs[0];
    if (entry === undefined) throw new Error('no entry');
    const own = await read(member, `/api/billing/invoice/${entry.id}`);
    expect(own).toEqual({
      status: 200,
      body: {
        url: `${backend().siteUrl}/provider/invoice/${entry.stripeInvoiceId}`,
        pdfUrl: `${backend().siteUrl}/provider/invoice/${entry.stripeInvoiceId}/pdf`,
      },
    });
    // The admin asks with a real entry id and still gets 404, because the lookup also matches the
    // entry's user.
    expect((await read(admin, `/api/billing/invoice/${entry.id}`)).status).toBe(404);
    expect((await read(member, '/api/billing/invoice/no-such-entry')).status).toBe(404);
    // The answer holds an absolute URL, while the test backend is called by path, so only the path
    // is kept. No token is passed.
    const pdf = await call(backend(), new URL(own.body['pdfUrl'] as string).pathname);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF file starts with these five bytes, which shows that the body matches its content type.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it("reads the payer's automation minutes: the owner's in their organization", async () => {
    const minutes = { usedMinutes: 42, includedMinutes: 3000, usedUp: false };
    // Both tokens must read the same figures, since the minutes belong to the payer rather than
    // the viewer.
    for (const token of [member, admin]) {
      const { body } = await read(token, '/api/ai/automations/minutes');
      expect(body['minutes']).toMatchObject(minutes);
      const resetsAt = (body['minutes'] as { resetsAt: string }).resetsAt;
      // The reset falls on the first day of a month in UTC and lies in the future.
      expect(new Date(resetsAt).getUTCDate()).toBe(1);
      expect(Date.parse(resetsAt)).toBeGreaterThan(Date.now());
    }
  });

  // The cases cover a limit below and above its range, a fraction, a negative offset, an unknown
  // type and a repeated parameter. All are refused rather than clamped or ignored.
  it.each(['limit=0', 'limit=101', 'limit=10.5', 'offset=-1', 'type=all', 'limit=10&limit=10'])(
    'refuses the history query %s with a 400',
    async (query) => {
      const { status, body } = await read(member, `/api/billing/history?${query}`);
      expect(status).toBe(400);
      expect(body['error']).toBe('INVALID_QUERY');
    },
  );
});
