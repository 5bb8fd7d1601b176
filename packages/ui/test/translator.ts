import type { Translator } from '../src/lib/translator';

/** Echoes the key with its values, so tests see exactly what was asked for. */
export const echoTranslator: Translator = {
  t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
};
