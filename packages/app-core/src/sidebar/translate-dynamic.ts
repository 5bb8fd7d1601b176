/** A translator as shared code receives it. */
export interface DynamicTranslator {
  t(key: string, values?: Record<string, string | number>): string;
}

/**
 * Translates a key known only at run time (read from configuration), unchanged and without a
 * fallback of its own: a missing message is the translation provider's affair. A development
 * build warns about a key that does not look like a message path.
 */
export function translateDynamic(
  translator: DynamicTranslator,
  key: string,
  values: Record<string, string | number> | undefined,
  isDev: boolean,
): string {
  if (isDev && (typeof key !== 'string' || key === '' || !key.includes('.'))) {
    console.warn(`[tDynamic] suspicious key: ${JSON.stringify(key)}`);
  }
  return translator.t(key, values);
}
