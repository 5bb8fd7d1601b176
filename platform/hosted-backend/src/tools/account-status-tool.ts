/*
 * Builds the backend tool behind the account card, answering one read with plan, balance and
 * spending. The factory prepares its usage query once, and run then joins two views: plan and
 * credit state come from whoever pays for the workspace, while usage and history come from the
 * signed-in user. Spending is summed per feature in bigint millionths and becomes numbers and
 * money text at the end.
 */
import { config } from '@brimloft/config';
import { formatBillingAmount, formatCreditBalance, formatCreditsAsMoney } from '@brimloft/utils';
import { z } from 'zod';
import type { ApiDeps } from '../http/api-context';
import type { Billing } from '../billing/billing';
import { isPlanActive } from '../billing/billing-routes';
import { millionthsText, storedMillionths } from '../billing/credit-millionths';
import { workspacePayer } from '../organizations/workspace-payer';
import type { BackendTool } from './tool-contract';

const DAY_MS = 24 * 60 * 60 * 1000;
export const ACCOUNT_USAGE_DAYS = 30;
const HISTORY_LINES = 5;

const usageRows = z.array(z.object({ feature: z.string().nullable(), amount: z.string() }));

/** The signed-in person's plan, balance, recent spending and billing lines, for the account card. */
export function createAccountStatusTool(deps: ApiDeps, billing: Billing): BackendTool {
  // createdAt is compared as text with an ISO string, which follows time order as long as the
  // column holds the same UTC format.
  const usage = deps.db.prepare(
    `SELECT feature, amount FROM billing_log
      WHERE userId = ? AND type = 'credit_usage' AND createdAt >= ?`,
  );

  function spentPerFeature(userId: string) {
    const since = new Date(deps.now().getTime() - ACCOUNT_USAGE_DAYS * DAY_MS).toISOString();
    const totals = new Map<string | null, bigint>();
    for (const row of usageRows.parse(usage.all(userId, since))) {
      // Negating turns charges stored as negative amounts into positive spending: -0.25 and -0.5
      // become 250000n + 500000n = 750000n. A null feature is a valid Map key, so those charges
      // form one group of their own.
      const spent = -storedMillionths(row.amount);
      totals.set(row.feature, (totals.get(row.feature) ?? 0n) + spent);
    }
    return [...totals].map(([feature, units]) => {
      const credits = millionthsText(units);
      return {
        feature,
        credits: Number(credits),
        label: feature,
        amount: formatCreditsAsMoney(credits, { precision: 'ledger' }),
      };
    });
  }

  return {
    name: 'account_status_get',
    description:
      "Reads the signed-in user's plan, balance, recent spending and latest billing activity.",
    inputSchema: { type: 'object', properties: {}, additionalProperties: false },
    widget: 'account',
    run: (_args, { session, webUrl }) => {
      const payer = workspacePayer(deps.membership, session);
      const account = billing.accounts.account(payer.userId);
      // The balance is the payer's business alone.
      const viewerPays = payer.userId === session.userId;
      const history = billing.ledger.history(session.userId, { limit: HISTORY_LINES, offset: 0 });
      // A viewer who does not pay gets null for credits and balance, yet plan, hasCredits and
      // isActive still describe the payer's account.
      return {
        plan: account.plan,
        credits: viewerPays ? Number(account.credits) : null,
        balance: viewerPays ? formatCreditBalance(account.credits) : null,
        hasCredits: storedMillionths(account.credits) > 0n,
        isActive: isPlanActive(account, deps.now()),
        recentUsage: spentPerFeature(session.userId),
        usageWindowDays: ACCOUNT_USAGE_DAYS,
        recentHistory: history.logs.map((line) => ({
          date: line.createdAt,
          description: line.description,
          amount: formatBillingAmount(line.amount),
        })),
        billingUrl: `${webUrl}${config.routes.settingsBilling}`,
        profile: { name: session.userName, email: session.userEmail },
      };
    },
  };
}
