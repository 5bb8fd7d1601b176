/*
 * Calls the `account_status_get` tool as a chat would and holds its answer against the billing
 * status route. Two accounts are signed in once and shared: one pays for itself, the other is
 * funded by someone else. The payer's test spends credits first, then compares balance, usage
 * totals and history in a single assertion.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatCreditBalance } from '@brimloft/utils';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { spendNow } from '../../test/spend-now';

interface AccountAnswer {
  credits: number | null;
  balance: string | null;
  hasCredits: boolean;
  recentUsage: { feature: string | null; credits: number; amount: string }[];
  recentHistory: { date: string; description: string; amount: string }[];
  billingUrl: string;
  profile: { name: string; email: string };
}

describe('account_status_get', () => {
  const backend = useBackend();
  let payer = '';
  let funded = '';

  beforeAll(async () => {
    payer = await signIn(backend(), MEMBER);
    funded = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), payer);
    await activeOrganizationOf(backend(), funded);
  });

  // A tool call needs a session id, so each reading mints its own session first and then calls the
  // tool with a fresh call id.
  const status = async (token: string) => {
    const minted = await call(backend(), '/api/ai/tools/session', {
      token,
      json: { widgets: true },
    });
    const { sessionId } = (await minted.json()) as { sessionId: string };
    const answer = await call(backend(), '/api/ai/tools/call', {
      token,
      json: { sessionId, callId: crypto.randomUUID(), name: 'account_status_get', args: {} },
    });
    return ((await answer.json()) as { result: AccountAnswer }).result;
  };
  const billingStatus = async (token: string) =>
    (await (await call(backend(), '/api/billing/status', { token })).json()) as {
      entityId: string;
      credits: string | null;
    };

  it('shows the payer the billing screen’s balance, usage per tag and the last five lines', async () => {
    const { entityId, credits } = await billingStatus(payer);
    // The order and the amounts both matter: the five chat spends add up to 1.25 + 0.5 + 2 + 0.25
    // + 1 = 5, and the title spend is 3. Six spends against a history of five lines push out the
    // oldest, "Chat 1.25", and the rest come back newest first.
    for (const amount of ['1.25', '0.5', '2', '0.25', '1', '3']) {
      spendNow(backend().billing, entityId, {
        amount,
        costUsd: null,
        feature: amount === '3' ? 'test.title' : 'test.chat',
        description: `Chat ${amount}`,
      });
    }
    const answer = await status(payer);
    // Read again after spending, since the balance from before the loop is out of date by 8
    // credits.
    const after = await billingStatus(payer);
    expect([
      answer.balance,
      answer.credits,
      answer.recentUsage
        .filter((row) => row.feature?.startsWith('test.'))
        .map((row) => [row.feature, row.credits, row.amount]),
      answer.recentHistory.map((line) => line.description),
      answer.billingUrl,
      answer.profile.email,
    ]).toEqual([
      formatCreditBalance(after.credits),
      Number(after.credits),
      [
        ['test.chat', 5, '$5.00'],
        ['test.title', 3, '$3.00'],
      ],
      ['Chat 3', 'Chat 1', 'Chat 0.25', 'Chat 2', 'Chat 0.5'],
      `${new URL(backend().siteUrl).origin}/settings/billing`,
      MEMBER.email,
    ]);
    // Guards the comparison above: `Number(null)` is 0, so a payer without a balance should not
    // slip through as one.
    expect(credits).not.toBeNull();
  });

  it('gives no balance to someone another person funds', async () => {
    // Only the type of `hasCredits` is checked, so the funded person still learns whether credits
    // exist but sees no figure.
    const answer = await status(funded);
    expect([answer.credits, answer.balance, typeof answer.hasCredits]).toEqual([
      null,
      null,
      'boolean',
    ]);
  });
});
