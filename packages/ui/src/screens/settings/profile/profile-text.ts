import type { Translator } from '../../../lib/translator';

/** The profile screen's copy: keys relative to `screens.profile`. */
export function profileText(translator: Translator): Translator {
  return { t: (key, values) => translator.t(`screens.profile.${key}`, values) };
}
