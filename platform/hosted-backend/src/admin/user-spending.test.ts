/*
 * Checks that the usage and cost an administrator sees for a user match what was really spent.
 * Each case reads the figures, spends several times as the member, waits until the balance has
 * dropped by the exact total, then reads the figures again and compares the growth with the price
 * constants. The users list and the details sheet are both read, so the two views are held to the
 * same numbers.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { toMicroUnits } from '@brimloft/utils/money/micro-units';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';
import { RUN_COST_USD, RUN_CREDITS } from '../automations/automation-fire';
import { CHAT_TURN_COST_USD, CHAT_TURN_CREDITS } from '../chat/chat-turn-price';
import type { HostedBackend } from '../start-hosted-backend';

interface Economics {
  usedCredits: number;
  costUsd: number;
  costComplete: boolean;
}

const TIMES = 5;

type Spend = (backend: HostedBackend, token: string) => Promise<void>;

const chatTurn: Spend = async (backend, token) => {
  const answer = await call(backend, '/api/ai/chat', {
    token,
    json: {
      thread: randomUUID(),
      messages: [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text: 'hi' }] }],
    },
  });
  expect(answer.status).toBe(200);
  // Reads the body to its end, so one turn's answer has fully arrived before the next turn starts.
  await answer.text();
};

const automationRun: Spend = async (backend, token) => {
  const created = await call(backend, '/api/ai/automations', {
    token,
    json: { name: 'Digest', prompt: 'Sum up', model: 'openai::gpt-5.5', intervalMinutes: 60 },
  });
  const { automation } = (await created.json()) as { automation: { id: string } };
  const ran = await call(backend, `/api/ai/automations/${automation.id}/run`, { token, json: {} });
  expect(await ran.json()).toMatchObject({ ok: true });
};

/**
 * Amounts are compared as whole micro-units in bigint, which avoids floating-point error. The
 * parser answers null for text that is no amount, and throwing here keeps that null out of the
 * arithmetic.
 */
function micro(amount: string): bigint {
  const units = toMicroUnits(amount);
  if (units === null) throw new Error(`not an amount: ${amount}`);
  return units;
}

describe("the admin's economics of a user", () => {
  const backend = useBackend({ chat: { debitDelayMs: 20 } });
  let admin = '';
  let member = '';
  let memberId = '';

  beforeAll(async () => {
    admin = await signIn(backend(), ADMIN);
    member = await signIn(backend(), MEMBER);
    await activeOrganizationOf(backend(), member);
    memberId = await userIdOf(backend(), member);
  });

  /** The member's figures as the users list and the details sheet read them. */
  async function economics(): Promise<Economics[]> {
    const listed = (await (
      await call(backend(), `/api/admin/users?searchValue=${MEMBER.email}&searchField=email`, {
        token: admin,
      })
    ).json()) as { users: { id: string; economics: Economics }[] };
    const sheet = (await (
      await call(backend(), `/api/admin/users/${memberId}`, { token: admin })
    ).json()) as { user: { economics: Economics } };
    const row = listed.users.find((user) => user.id === memberId);
    if (row === undefined) throw new Error('the member is not listed');
    // The list comes first and the sheet second on each call; the test pairs before and after by
    // this index.
    return [row.economics, sheet.user.economics];
  }

  it.each([
    ['chat turns', chatTurn, CHAT_TURN_CREDITS, CHAT_TURN_COST_USD],
    ['cloud automation runs', automationRun, RUN_CREDITS, RUN_COST_USD],
  ])('read what %s really spent and cost', async (_spending, spend, credits, cost) => {
    // Both cases spend as the same member on one backend, so the second starts from the first
    // one's totals. Only the difference from these figures belongs to the case.
    const before = await economics();
    const balance = () => micro(backend().billing.accounts.account(memberId).credits);
    const start = balance();
    for (let time = 0; time < TIMES; time += 1) await spend(backend(), member);
    // The backend is set up with a debit delay, so the balance can still be moving when the last
    // answer is in. Reading the figures before it reaches the exact total could miss a debit.
    await expect.poll(balance, { timeout: 10_000 }).toBe(start - BigInt(TIMES) * micro(credits));

    const after = await economics();
    for (const [index, figures] of after.entries()) {
      const earlier = before[index];
      // The figures are floating-point numbers, unlike the balance, so they are compared to six
      // decimals: a difference below 0.0000005 passes.
      expect(figures.usedCredits - (earlier?.usedCredits ?? 0)).toBeCloseTo(
        TIMES * Number(credits),
        6,
      );
      expect(figures.costUsd - (earlier?.costUsd ?? 0)).toBeCloseTo(TIMES * Number(cost), 6);
      expect(figures.costComplete).toBe(true);
    }
  });
});
