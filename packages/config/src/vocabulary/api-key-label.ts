/*
 * Turns the configured API-key label into singular and plural forms, each also with a leading
 * capital and in title case. The default label stands in unless the switch is exactly true and the
 * label is text that is not blank.
 */
import type { AppConfig } from '../app-config';
import { readOnWhenTrue } from '../reading-rules';

export const DEFAULT_API_KEY_LABEL = 'API key';

export type ApiKeyLabelValues = {
  readonly keyLabel: string;
  readonly keyLabelPlural: string;
  readonly keyLabelStart: string;
  readonly keyLabelPluralStart: string;
  readonly keyLabelTitle: string;
  readonly keyLabelPluralTitle: string;
};

/** First character upper-cased, the rest unchanged, so capitals stay capitals. */
export function capitalised(word: string): string {
  // Array.from splits by code point, so a surrogate pair is not cut in half; an empty word leaves
  // first undefined.
  const [first, ...rest] = Array.from(word);
  return first === undefined ? '' : first.toUpperCase() + rest.join('');
}

function titleCased(text: string): string {
  return text.split(' ').map(capitalised).join(' ');
}

export function apiKeyLabelValues(
  apiKeys?: Pick<AppConfig['apiKeys'], 'enabled' | 'label'>,
): ApiKeyLabelValues {
  // A label that is missing or not a text reads as none, never as "undefined".
  const label =
    apiKeys && readOnWhenTrue(apiKeys.enabled) && typeof apiKeys.label === 'string'
      ? apiKeys.label.trim()
      : '';
  const keyLabel = label === '' ? DEFAULT_API_KEY_LABEL : label;
  // The plural just appends "s", so "access token" gives "access tokens" and then "Access Tokens"
  // as its title form.
  const keyLabelPlural = `${keyLabel}s`;
  return {
    keyLabel,
    keyLabelPlural,
    keyLabelStart: capitalised(keyLabel),
    keyLabelPluralStart: capitalised(keyLabelPlural),
    keyLabelTitle: titleCased(keyLabel),
    keyLabelPluralTitle: titleCased(keyLabelPlural),
  };
}
