import { fallbackMessage, getMessages } from '@brimloft/i18n';
import { createTranslator } from 'use-intl/core';
import type { Translator } from '../src/lib/translator';

/** Echoes the key with its values, so tests see exactly what was asked for. */
export const echoTranslator: Translator = {
  t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
};

/** The shipped catalog of a locale; Romanian must be loaded first (`loadMessages('ro')`). */
export function catalogTranslator(locale: 'en' | 'ro'): Translator {
  const translate = createTranslator({
    locale,
    messages: getMessages(locale),
    getMessageFallback: fallbackMessage,
  }) as unknown as (key: string, values?: Record<string, string | number>) => string;
  return { t: (key, values) => translate(key, values) };
}
