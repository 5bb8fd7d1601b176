/** The feature tags the product itself writes to the ledger; the same words in every language. */
export const SHIPPED_FEATURE_LABELS: Readonly<Record<string, string>> = {
  'ai.chat': 'Chat',
  'ai.title': 'Chat titles',
  'ai.automation': 'Automations',
  'ai.summarize': 'Chat summaries',
  'ai.mcp': 'MCP tools',
};

/** "pdf.render" reads "Pdf render"; a segment typed in capitals stays in capitals. */
export function prettifyFeature(tag: string): string {
  const words = tag.split(/[.\-_\s]+/).filter((word) => word !== '');
  if (words.length === 0) return tag;
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The name to print for a tag. The whole tag is used, so "ai.chat" and "seo.chat" stay apart, and
 * no tag is ever looked up as a message key, so none can print a key path.
 */
export function featureLabel(tag: string | null, untaggedLabel: string): string {
  if (tag === null || tag.trim() === '') return untaggedLabel;
  return Object.hasOwn(SHIPPED_FEATURE_LABELS, tag)
    ? (SHIPPED_FEATURE_LABELS[tag] ?? tag)
    : prettifyFeature(tag);
}
