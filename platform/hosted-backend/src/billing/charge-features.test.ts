/*
 * Makes one chat turn and one automation run against a seeded backend and checks that both charges
 * land under the catalog's feature ids. It reads the member's billing history and the admin's
 * finance figures before and after and compares them, because the demo data already fills both.
 * The history has to gain lines, while the finance figures may only grow within the features they
 * already list.
 */
import { randomUUID } from 'node:crypto';
import { USAGE_FEATURES } from '@brimloft/config';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { RUN_COST_USD } from '../automations/automation-fire';
import { CHAT_TURN_COST_USD } from '../chat/chat-turn-price';
import type { FinanceOverviewAnswer } from '../finance/finance-overview';

/**
 * Milliseconds: the new charges are polled for, not expected to be there once the requests are
 * answered.
 */
const WAIT = { timeout: 10_000, interval: 20 };

interface HistoryLine {
  type: string;
  feature: string | null;
  run?: { title: string | null };
}

describe('the feature a charge is filed under', () => {
  const backend = useBackend({
    demoAccounts: 40,
    financeDemo: { usageRows: 400, fixture: 'balanced' },
  });
  let member = '';
  let admin = '';

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), member);
  });

  // Counts on the entries of a run being folded, so each run adds one line; the page holds at most
  // 100 lines.
  const runLines = async () => {
    const read = await call(backend(), '/api/billing/history?limit=100&offset=0', {
      token: member,
    });
    const { logs } = (await read.json()) as { logs: HistoryLine[] };
    return logs.filter((line) => line.type === 'credit_usage' && line.run !== undefined);
  };
  const costByFeature = async () => {
    const read = await call(backend(), '/api/admin?range=30d', { token: admin });
    const { costByFeature } = (await read.json()) as FinanceOverviewAnswer;
    return new Map(costByFeature.map((row) => [row.feature, row.usd]));
  };

  it('is the id the seeded history and the finance figures use, so every screen names it once', async () => {
    const linesBefore = (await runLines()).length;
    const costsBefore = await costByFeature();

    const turn = await call(backend(), '/api/ai/chat', {
      token: member,
      json: {
        thread: randomUUID(),
        messages: [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text: 'hello' }] }],
      },
    });
    await turn.text();
    const created = await call(backend(), '/api/ai/automations', {
      token: member,
      json: { name: 'Digest', prompt: 'Sum up', model: 'openai::gpt-5.5', intervalMinutes: 60 },
    });
    const { automation } = (await created.json()) as { automation: { id: string } };
    await call(backend(), `/api/ai/automations/${automation.id}/run`, {
      token: member,
      method: 'POST',
    });
    // One line for the chat turn and one for the automation run.
    await expect.poll(async () => (await runLines()).length, WAIT).toBe(linesBefore + 2);

    // Transactions: the new runs read as the seeded one does, under the catalog's ids.
    const features = new Set((await runLines()).map((line) => line.feature));
    // Set equality covers the seeded lines too: any other feature id among them fails.
    expect(features).toEqual(new Set([USAGE_FEATURES.chat, USAGE_FEATURES.automation]));
    // Where AI money goes: the charges join their feature's line instead of starting their own.
    const costsAfter = await costByFeature();
    // Sorted, because only the set of features matters here, not the order of the rows.
    expect([...costsAfter.keys()].sort()).toEqual([...costsBefore.keys()].sort());
    const grew = (feature: string) =>
      (costsAfter.get(feature) ?? 0) - (costsBefore.get(feature) ?? 0);
    // Six decimals, because these are differences of floating-point dollars; the growth may be off
    // by less than 0.0000005.
    expect(grew(USAGE_FEATURES.chat)).toBeCloseTo(Number(CHAT_TURN_COST_USD), 6);
    expect(grew(USAGE_FEATURES.automation)).toBeCloseTo(Number(RUN_COST_USD), 6);
  });
});
