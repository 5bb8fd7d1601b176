import type { Translator } from '../../../lib/translator';

/** The organization screen's copy: keys relative to `screens.organization`. */
export function organizationText(translator: Translator): Translator {
  return { t: (key, values) => translator.t(`screens.organization.${key}`, values) };
}
