import type { CatalogFamily } from '../messages/catalog-families';
import type { MessageTree } from '../messages/message-tree';
import en from '../../translations/en/support-page.json';
import ro from '../../translations/ro/support-page.json';

export interface SupportPageTexts {
  unreachableTitle: string;
  unreachableBody: string;
}

// The support page is a window of its own: it ships only its own small catalogs, none of the app's.
const CATALOGS: Readonly<Record<string, typeof en>> = { en, ro };

/** The support page's catalogs, as the bundles' families list theirs. */
export const supportPageModules: CatalogFamily = Object.fromEntries(
  Object.entries(CATALOGS).map(([locale, catalog]) => [
    `translations/${locale}/support-page.json`,
    () => Promise.resolve(catalog as MessageTree),
  ]),
);

/** The support page's texts in a locale, English where it has none. */
export function supportPageTexts(locale: string | null): SupportPageTexts {
  const catalog =
    (locale !== null && Object.hasOwn(CATALOGS, locale) ? CATALOGS[locale] : undefined) ?? en;
  return { unreachableTitle: catalog.unreachable_title, unreachableBody: catalog.unreachable_body };
}
