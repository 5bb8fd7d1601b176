// The pages' message catalogs are compiled at build time (use-intl's own precompiled form, made
// by icu-minify), and the pages format them with use-intl's format-only formatter: the page
// neither carries the ICU message parser nor parses a message as it draws. Development servers
// and tests keep the catalogs as written, formatted by the parser; the two format alike.
import compile from 'icu-minify/compile';

// The support page reads its few plain texts as written: its catalog stays as it is.
const CATALOG =
  /[\\/]packages[\\/]i18n[\\/]translations[\\/][^\\/]+[\\/](?!support-page\.json$)[^\\/]+\.json$/;

/** A catalog with every message compiled; the groups stay as they are. */
export function compiledCatalog(tree) {
  return Object.fromEntries(
    Object.entries(tree).map(([key, value]) => [
      key,
      typeof value === 'string' ? compile(value) : compiledCatalog(value),
    ]),
  );
}

export function precompiledCatalogsPlugin() {
  return {
    name: 'precompiled-catalogs',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^use-intl\/format-message$/,
            replacement: 'use-intl/format-message/format-only',
          },
        ],
      },
    }),
    transform(code, id) {
      if (!CATALOG.test(id)) return undefined;
      return { code: JSON.stringify(compiledCatalog(JSON.parse(code))), map: null };
    },
  };
}
