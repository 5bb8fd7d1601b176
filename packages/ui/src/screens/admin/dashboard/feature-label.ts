import { USAGE_FEATURES } from '@brimloft/config';
import { readableTag } from '@brimloft/utils';
import type { FinanceTranslate } from './finance-copy';

/** The feature tags the product itself writes to the ledger, each with its label's key. */
export const SHIPPED_FEATURE_LABELS: Readonly<Record<string, string>> = {
  [USAGE_FEATURES.chat]: 'feature_labels.ai_chat',
  [USAGE_FEATURES.title]: 'feature_labels.ai_title',
  [USAGE_FEATURES.automation]: 'feature_labels.ai_automation',
  [USAGE_FEATURES.summarize]: 'feature_labels.ai_summarize',
  [USAGE_FEATURES.mcp]: 'feature_labels.ai_mcp',
};

/**
 * The name to print for a tag. The whole tag is used, so "ai.chat" and "seo.chat" stay apart, and
 * only the shipped tags are looked up as message keys, so no other can print a key path.
 */
export function featureLabel(tag: string | null, t: FinanceTranslate): string {
  if (tag === null || tag.trim() === '') return t('feature_other');
  const key = Object.hasOwn(SHIPPED_FEATURE_LABELS, tag) ? SHIPPED_FEATURE_LABELS[tag] : undefined;
  return key === undefined ? readableTag(tag) : t(key);
}
