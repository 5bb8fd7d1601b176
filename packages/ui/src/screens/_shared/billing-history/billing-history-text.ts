import { creditsAsNumber, type BillingHistoryRow } from '@brimloft/app-core/billing/index';
import {
  replacePlanTokens,
  SERVICE_USAGE_FEATURES,
  USAGE_FEATURES,
  type NamedUsageFeature,
} from '@brimloft/config';
import {
  creditsToMoney,
  formatBillingAmount,
  formatCreditsAsMoney,
  formatMoney,
  ledgerDescriptionAsMoney,
  NO_AMOUNT,
  readableTag,
  type CreditAmount,
} from '@brimloft/utils';
import type { Translator } from '../../../lib/translator';

export const BILLING_FEATURE_LABELS_NAMESPACE = 'screens.billingHistory.log_features';

/** The metering tags that have a label; a key never holds a dot, which would split its path. */
export const BILLING_HISTORY_FEATURE_LABELS: Readonly<Record<NamedUsageFeature, string>> = {
  [USAGE_FEATURES.chat]: 'ai_chat',
  [USAGE_FEATURES.title]: 'ai_title',
  [USAGE_FEATURES.automation]: 'ai_automation',
  [USAGE_FEATURES.mcp]: 'ai_mcp',
  [USAGE_FEATURES.summarize]: 'ai_summarize',
  [SERVICE_USAGE_FEATURES.pdfRender]: 'pdf_render',
};

/** Under this magnitude an amount reads as under one cent. */
const HALF_A_CENT = 0.005;

export interface HistoryAmountText {
  text: string;
  title?: string;
}

function isLabelled(feature: string): feature is NamedUsageFeature {
  return Object.hasOwn(BILLING_HISTORY_FEATURE_LABELS, feature);
}

/** The tag's label; a tag without one reads as its words ("seo.audit" reads "Seo audit"), no tag as "". */
export function billingFeatureLabel(translator: Translator, feature: string | null): string {
  if (!feature) return '';
  return isLabelled(feature)
    ? translator.t(`${BILLING_FEATURE_LABELS_NAMESPACE}.${BILLING_HISTORY_FEATURE_LABELS[feature]}`)
    : readableTag(feature);
}

export function billingRunLabel(
  translator: Translator,
  feature: string | null,
  run: { title: string | null; stepCount: number },
): string {
  const count = run.stepCount;
  if (feature === USAGE_FEATURES.chat) {
    return run.title
      ? translator.t('screens.billingHistory.run.chat', { title: run.title, count })
      : translator.t('screens.billingHistory.run.chat_untitled', { count });
  }
  if (feature === USAGE_FEATURES.automation) {
    return translator.t('screens.billingHistory.run.automation', { count });
  }
  return translator.t('screens.billingHistory.run.other', {
    feature: billingFeatureLabel(translator, feature),
    count,
  });
}

/** The stored description as it reads today, plan ids named when the entry names a plan. */
export function billingDescription(
  translator: Translator,
  row: Pick<BillingHistoryRow, 'description' | 'planId'>,
): string {
  const text = ledgerDescriptionAsMoney(row.description);
  return row.planId === null ? text : replacePlanTokens(text, (plan) => translator.t(plan.name));
}

/** A ledger amount at cents, its exact reading as the hover text when the two differ. */
export function billingHistoryAmount(
  translator: Translator,
  amount: CreditAmount | null,
): HistoryAmountText {
  const exact = formatBillingAmount(amount);
  if (exact === NO_AMOUNT) return { text: exact };
  const magnitude = Math.abs(creditsToMoney(amount));
  if (magnitude > 0 && magnitude < HALF_A_CENT) {
    return {
      text: translator.t('screens.billingHistory.under_a_cent', { amount: formatMoney(0.01, 2) }),
      title: exact,
    };
  }
  const text = formatCreditsAsMoney(amount, { precision: 'balance', signed: true });
  return text === exact ? { text } : { text, title: exact };
}

/** Whether an amount reads as a debit; an unreadable one counts as one. */
export function isDebit(amount: CreditAmount | null): boolean {
  const value = creditsAsNumber(amount);
  return value === null || value < 0;
}

export function billingRunStepsId(rowId: string): string {
  return `billing-run-steps-${rowId}`;
}
