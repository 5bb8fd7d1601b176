import { app as enApp } from '../../translations/en/desktop.json';
import { app as roApp } from '../../translations/ro/desktop.json';
import { DEFAULT_LOCALE } from './bundles';

export interface SupportPageTexts {
  unreachableTitle: string;
  unreachableBody: string;
}

const texts = (app: typeof enApp): SupportPageTexts => ({
  unreachableTitle: app.support_unreachable_title,
  unreachableBody: app.support_unreachable_body,
});

// The support page is a window of its own: it takes only these texts, not a locale's bundle.
const BY_LOCALE: Readonly<Record<string, SupportPageTexts>> = {
  en: texts(enApp),
  ro: texts(roApp),
};

/** The support page's texts in a locale, English where it has none. */
export function supportPageTexts(locale: string | null): SupportPageTexts {
  return (
    (locale !== null && Object.hasOwn(BY_LOCALE, locale) ? BY_LOCALE[locale] : undefined) ??
    (BY_LOCALE[DEFAULT_LOCALE] as SupportPageTexts)
  );
}
