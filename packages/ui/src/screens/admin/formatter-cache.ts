// Building a locale formatter is costly and the page formats many figures per render: each option
// set builds one formatter for the window's life. The locale never changes, so nothing goes stale.

/** Figures and dates read the same for every administrator, whatever language they chose. */
export const FORMAT_LOCALE = 'en-US';

const numberFormatters = new Map<string, Intl.NumberFormat>();
const dateFormatters = new Map<string, Intl.DateTimeFormat>();

function cached<Options, Formatter>(
  cache: Map<string, Formatter>,
  options: Options,
  build: (options: Options) => Formatter,
): Formatter {
  const key = JSON.stringify(options);
  const found = cache.get(key);
  if (found !== undefined) return found;
  // A refused option set throws here and is never stored.
  const built = build(options);
  cache.set(key, built);
  return built;
}

export function numberFormatter(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return cached(numberFormatters, options, (o) => new Intl.NumberFormat(FORMAT_LOCALE, o));
}

export function dateFormatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return cached(dateFormatters, options, (o) => new Intl.DateTimeFormat(FORMAT_LOCALE, o));
}
