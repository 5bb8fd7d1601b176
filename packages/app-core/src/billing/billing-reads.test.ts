/*
 * Runs the billing fetch functions and `keepCurrentPlan` against a client whose answers are
 * scripted, and compares what comes out with a value or an error message. A test builds its
 * client, makes one call, then reads the recorded `calls` where the method, path or query matters.
 * The failure tables mirror the order of checks in `readAnswer`: HTTP status first, then the error
 * envelope, then the schema. Answers with a meaning of their own, such as a 401 on the status
 * route, resolve to a value instead of rejecting.
 */
import { formatCreditBalance } from '@brimloft/utils';
import { describe, expect, it } from 'vitest';
import {
  fetchAutoTopUpSettings,
  fetchBillingHistory,
  fetchBillingStatus,
  fetchOwnBilling,
  fetchPendingSubscriptionChanges,
} from './billing-reads';
import { keepCurrentPlan } from './keep-plan';
import { jsonAnswer, scriptedApiClient } from './scripted-api-client.fixture';

/**
 * Takes synchronous answers only; a test that needs the request itself to reject calls
 * `scriptedApiClient` directly.
 */
const answering = (response: () => Response) => scriptedApiClient(response);

describe('fetchBillingStatus', () => {
  // Has no `credits`, so the third row below covers a body without a balance. `planSource` is not
  // a named member of `BillingStatusRead` and has to survive the parse all the same.
  const status = { entityId: 'u1', isActive: true, hasCredits: true, planSource: 'trial' };

  it.each([
    [{ ...status, credits: '12.5' }, 12.5],
    [{ ...status, credits: null }, null],
    [status, null],
  ])('keeps every member and reads the balance of %j as %j', async (body, credits) => {
    const { client, calls } = answering(() => jsonAnswer(body));
    await expect(fetchBillingStatus(client)).resolves.toEqual({ ...body, credits });
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(['GET /billing/status']);
  });

  // The 401 is handled before `readAnswer` runs, so neither the status nor the `error` member
  // turns into a thrown error.
  it('answers null for a dead session', async () => {
    const { client } = answering(() => jsonAnswer({ error: 'UNAUTHORIZED' }, 401));
    await expect(fetchBillingStatus(client)).resolves.toBeNull();
  });

  // Each row stops at a different check: a good body under a 503, an `error` member beside
  // otherwise good data, an array where an object is due, and an object that fails the schema. The
  // `Response` objects are built once with the table and a body can be read only once, so a row
  // serves a single fetch.
  it.each([
    [jsonAnswer(status, 503), 'GET /billing/status answered 503'],
    [jsonAnswer({ ...status, error: 'FORBIDDEN' }), 'GET /billing/status answered an error body'],
    [jsonAnswer([status]), 'GET /billing/status answered an error body'],
    [jsonAnswer({ isActive: true }), 'GET /billing/status answered an unreadable body'],
  ])('fails on %#', async (response, message) => {
    const { client } = answering(() => response);
    await expect(fetchBillingStatus(client)).rejects.toThrow(message);
  });
});

describe('fetchOwnBilling', () => {
  // A numeric string becomes a number, zero stays zero, and absent members become null, so callers
  // never meet undefined.
  it.each([
    [
      { plan: 'pro', credits: '3.25' },
      { plan: 'pro', credits: 3.25 },
    ],
    [
      { plan: 'pro', credits: 0 },
      { plan: 'pro', credits: 0 },
    ],
    [{}, { plan: null, credits: null }],
  ])('reads %j as %j', async (body, own) => {
    const { client, calls } = answering(() => jsonAnswer(body));
    await expect(fetchOwnBilling(client)).resolves.toEqual(own);
    expect(calls[0]?.path).toBe('/billing/user-status');
  });

  // Follows the balance through to its display: a missing one must reach the formatter as null,
  // because 0 would show `$0.00` for a balance nobody measured.
  it.each([
    [{ plan: 'pro' }, '—'],
    [{ plan: 'pro', credits: 0 }, '$0.00'],
  ])('shows the balance of %j as %s', async (body, shown) => {
    const { client } = answering(() => jsonAnswer(body));
    const own = await fetchOwnBilling(client);
    expect(formatCreditBalance(own.credits)).toBe(shown);
  });

  it.each([
    [jsonAnswer({}, 500), 'GET /billing/user-status answered 500'],
    [jsonAnswer({ error: 'X' }), 'GET /billing/user-status answered an error body'],
  ])('fails on %#', async (response, message) => {
    const { client } = answering(() => response);
    await expect(fetchOwnBilling(client)).rejects.toThrow(message);
  });
});

describe('fetchPendingSubscriptionChanges', () => {
  it('answers the body as sent', async () => {
    // `extra` comes through because the outer schema is loose. The nested plan schema is a plain
    // `z.object`, which strips unknown keys, so only declared keys stand there.
    const body = {
      pendingPlan: { planId: 'starter', interval: 'month' },
      pendingChangeAt: '2030-01-01T00:00:00.000Z',
      pendingUpgrade: null,
      extra: 1,
    };
    const { client, calls } = answering(() => jsonAnswer(body));
    await expect(fetchPendingSubscriptionChanges(client)).resolves.toEqual(body);
    expect(calls[0]?.path).toBe('/billing/subscription/pending');
  });

  it.each([
    [jsonAnswer({}, 502), 'GET /billing/subscription/pending answered 502'],
    [jsonAnswer({ error: 'X' }), 'GET /billing/subscription/pending answered an error body'],
    [jsonAnswer('x'), 'GET /billing/subscription/pending answered an error body'],
  ])('fails on %#', async (response, message) => {
    const { client } = answering(() => response);
    await expect(fetchPendingSubscriptionChanges(client)).rejects.toThrow(message);
  });
});

describe('fetchAutoTopUpSettings', () => {
  // This read turns every unusable answer into null instead of throwing. A missing `threshold` or
  // a non-boolean `hasSavedCard` rejects the whole body, and a body that is not JSON is caught and
  // parsed as null, which fails the schema too.
  it.each([
    [
      jsonAnswer({ enabled: true, threshold: 5, amount: 20 }),
      { enabled: true, threshold: 5, amount: 20 },
    ],
    [
      jsonAnswer({ enabled: false, threshold: 5, amount: 20, hasSavedCard: true }),
      { enabled: false, threshold: 5, amount: 20, hasSavedCard: true },
    ],
    [jsonAnswer({ enabled: true, amount: 20 }), null],
    [jsonAnswer({ enabled: true, threshold: 5, amount: 20, hasSavedCard: 'yes' }), null],
    [jsonAnswer({ error: 'NOT_FOUND' }, 404), null],
    [new Response('not json'), null],
  ])('answers %#', async (response, settings) => {
    const { client, calls } = answering(() => response);
    await expect(fetchAutoTopUpSettings(client)).resolves.toEqual(settings);
    expect(calls[0]?.path).toBe('/billing/auto-topup');
  });
});

describe('fetchBillingHistory', () => {
  // `pageIndex` counts from zero: index 2 with 25 rows a page gives offset 2 * 25 = 50. Both
  // numbers travel as strings.
  it.each([
    [
      { pageIndex: 2, pageSize: 25, type: 'credit_usage' },
      { limit: '25', offset: '50', type: 'credit_usage' },
    ],
    [
      { pageIndex: 0, pageSize: 10, type: 'all' },
      { limit: '10', offset: '0' },
    ],
  ] as const)('asks for %j with %j', async (page, query) => {
    const { client, calls } = answering(() => jsonAnswer({ logs: [{ id: 'l1' }], total: 51 }));
    await expect(fetchBillingHistory(client, page)).resolves.toEqual({
      logs: [{ id: 'l1' }],
      total: 51,
    });
    expect(calls).toMatchObject([{ method: 'GET', path: '/billing/history', query }]);
  });

  // In the second row `logs` and `total` are valid, yet the `error` member decides.
  it.each([
    [jsonAnswer({}, 400), 'GET /billing/history answered 400'],
    [jsonAnswer({ error: 'X', logs: [], total: 0 }), 'GET /billing/history answered an error body'],
    [jsonAnswer({ logs: 'x', total: 0 }), 'GET /billing/history answered an unreadable body'],
  ])('fails on %#', async (response, message) => {
    const { client } = answering(() => response);
    await expect(
      fetchBillingHistory(client, { pageIndex: 0, pageSize: 25, type: 'all' }),
    ).rejects.toThrow(message);
  });
});

describe('keepCurrentPlan', () => {
  // Two refusal codes have outcomes of their own; another code, or a 409 whose body is not JSON,
  // ends as `failed`.
  it.each([
    [jsonAnswer({ kept: true }), 'kept'],
    [jsonAnswer({ error: 'SUBSCRIPTION_SCHEDULED_ELSEWHERE' }, 409), 'scheduled_elsewhere'],
    [jsonAnswer({ error: 'SUBSCRIPTION_UNREADABLE' }, 409), 'unreadable'],
    [jsonAnswer({ error: 'NO_PENDING_CHANGE' }, 409), 'failed'],
    [new Response('<html>', { status: 409 }), 'failed'],
  ])('answers %# as %s', async (response, outcome) => {
    const { client, calls } = answering(() => response);
    await expect(keepCurrentPlan(client)).resolves.toBe(outcome);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/billing/subscription/keep-plan' });
  });

  // A refusal resolves to an outcome, but a request that got no answer rejects, so callers need to
  // handle both.
  it('throws a transport failure to the caller', async () => {
    const { client } = scriptedApiClient(() => Promise.reject(new TypeError('offline')));
    await expect(keepCurrentPlan(client)).rejects.toThrow('offline');
  });
});
