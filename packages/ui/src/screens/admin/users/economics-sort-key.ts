/** The figures the users route orders the whole table by. */
export const ECONOMICS_SORT_KEYS = ['used', 'cost', 'profit'] as const;
export type EconomicsSortKey = (typeof ECONOMICS_SORT_KEYS)[number];

/** A header's key to a key the route accepts; anything else, the cleared key included, is none. */
export function toEconomicsSortKey(key: string | undefined): EconomicsSortKey | undefined {
  return (ECONOMICS_SORT_KEYS as readonly (string | undefined)[]).includes(key)
    ? (key as EconomicsSortKey)
    : undefined;
}
