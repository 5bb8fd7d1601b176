import type { WidgetTranslate } from '@brimloft/app-core/mcp-app/index';
import { SERVICE_USAGE_FEATURES, USAGE_FEATURES, type NamedUsageFeature } from '@brimloft/config';
import { readableTag } from '@brimloft/utils';

/**
 * The feature tags the product and its service file charges under, each with its name's key in
 * the widget catalog: the chat's account card and the app's finance screens both read it there.
 */
const SHIPPED_FEATURE_LABELS: Readonly<Record<NamedUsageFeature, string>> = {
  [USAGE_FEATURES.chat]: 'features.ai_chat',
  [USAGE_FEATURES.title]: 'features.ai_title',
  [USAGE_FEATURES.automation]: 'features.ai_automation',
  [USAGE_FEATURES.summarize]: 'features.ai_summarize',
  [USAGE_FEATURES.mcp]: 'features.ai_mcp',
  [SERVICE_USAGE_FEATURES.pdfRender]: 'features.pdf_render',
};

function isShipped(tag: string): tag is NamedUsageFeature {
  return Object.hasOwn(SHIPPED_FEATURE_LABELS, tag);
}

/** The window's own name of a shipped feature; undefined for any other tag. */
export function shippedFeatureLabel(tag: string, t: WidgetTranslate): string | undefined {
  return isShipped(tag) ? t(SHIPPED_FEATURE_LABELS[tag]) : undefined;
}

/**
 * The name to print for a tag. The whole tag is used, so "ai.chat" and "seo.chat" stay apart, and
 * only the shipped tags are looked up as message keys, so no other can print a key path.
 */
export function featureLabel(
  tag: string | null,
  untaggedLabel: string,
  t: WidgetTranslate,
): string {
  if (tag === null || tag.trim() === '') return untaggedLabel;
  return shippedFeatureLabel(tag, t) ?? readableTag(tag);
}
