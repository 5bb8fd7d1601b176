import { keyAmong } from '../_list/use-list-state';

/** The figures the users route orders the whole table by. */
export const ECONOMICS_SORT_KEYS = ['used', 'cost', 'profit'] as const;
export type EconomicsSortKey = (typeof ECONOMICS_SORT_KEYS)[number];

/** A header's key to a key the route accepts; anything else, the cleared key included, is none. */
export const toEconomicsSortKey = keyAmong(ECONOMICS_SORT_KEYS);
