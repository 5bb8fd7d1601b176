import { countries, countrySelectItems, type Country, type CountrySelectItem } from './countries';

// The shipped names are the English ones; another language reads the platform's own names.
function isEnglish(locale: string): boolean {
  try {
    return new Intl.Locale(locale).language === 'en';
  } catch {
    return true;
  }
}

const namers = new Map<string, Intl.DisplayNames>();

function namer(locale: string): Intl.DisplayNames {
  let found = namers.get(locale);
  if (found === undefined) {
    found = new Intl.DisplayNames(locale, { type: 'region', fallback: 'none' });
    namers.set(locale, found);
  }
  return found;
}

/** A country's name in a locale; the English name where the platform has none for it. */
export function countryName(country: Country, locale: string): string {
  if (isEnglish(locale)) return country.name;
  return namer(locale).of(country.code) ?? country.name;
}

const itemsByLocale = new Map<string, readonly CountrySelectItem[]>();

/** The country select's options named in a locale and ordered as it sorts; in English, the list. */
export function countrySelectItemsIn(locale: string): readonly CountrySelectItem[] {
  if (isEnglish(locale)) return countrySelectItems;
  let items = itemsByLocale.get(locale);
  if (items === undefined) {
    const collator = new Intl.Collator(locale);
    items = Object.freeze(
      countries
        .map((country) =>
          Object.freeze({ value: country.code, label: countryName(country, locale) }),
        )
        .sort((a, b) => collator.compare(a.label, b.label)),
    );
    itemsByLocale.set(locale, items);
  }
  return items;
}
