import type { Translator } from '../../../lib/translator';

/** The billing screen's copy: keys relative to `screens.billing`. */
export function billingText(translator: Translator): Translator {
  return { t: (key, values) => translator.t(`screens.billing.${key}`, values) };
}
