import type { Translator } from '../../../lib/translator';

/** The security screen's copy: keys relative to `screens.security`. */
export function securityText(translator: Translator): Translator {
  return { t: (key, values) => translator.t(`screens.security.${key}`, values) };
}
