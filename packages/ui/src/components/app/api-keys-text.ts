import { apiKeyLabelValues, config } from '@brimloft/config';
import type { Translator } from '../../lib/translator';

const LABEL_VALUES = apiKeyLabelValues(config.apiKeys);

/** The API-key copy: keys relative to `screens.apiKeys`, with the configured label's forms. */
export function apiKeysText(translator: Translator): Translator {
  return {
    t: (key, values) => translator.t(`screens.apiKeys.${key}`, { ...LABEL_VALUES, ...values }),
  };
}
