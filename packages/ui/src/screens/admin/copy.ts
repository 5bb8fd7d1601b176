import type { Translator } from '../../lib/translator';

/** Translates a key of the admin screens' copy; every admin text lives under `screens.admin.`. */
export type AdminTranslate = (key: string, values?: Record<string, string | number>) => string;

/** Holds no state: column factories, row menus and sheets call it with the translator they get. */
export function adminT(translator: Translator): AdminTranslate {
  return (key, values) => translator.t(`screens.admin.${key}`, values);
}
