import { z } from 'zod';
import { SORT_ORDERS } from '../db/page-clause';

/** A count written in decimal digits only: "1e2", "-1" and "0x10" are refused, not read. */
export const decimalInteger = z
  .string()
  .regex(/^\d{1,9}$/, 'must be a whole number')
  .transform(Number);

/** The `limit` (1 to 100) and `offset` of a paged list read. */
export function pageFields(defaultLimit: number) {
  return {
    limit: decimalInteger.pipe(z.number().int().min(1).max(100)).default(defaultLimit),
    offset: decimalInteger.pipe(z.number().int().min(0)).default(0),
  };
}

/** The `sortBy` (one of the list's keys) and `sortOrder` of a sorted list read. */
export function sortFields<const Key extends string>(keys: readonly [Key, ...Key[]]) {
  return { sortBy: z.enum(keys).optional(), sortOrder: z.enum(SORT_ORDERS).optional() };
}

const SEARCH_MAX = 500;

/** The `searchValue`, `searchField` (one of the list's fields) and `searchOperator` of a search. */
export function searchFields<const Field extends string>(fields: readonly [Field, ...Field[]]) {
  return {
    searchValue: z.string().max(SEARCH_MAX).optional(),
    searchField: z.enum(fields).optional(),
    searchOperator: z.literal('contains').optional(),
  };
}

/** The search a read names, in `fallback` when it names no field; none for an empty text. */
export function searchOf<Field extends string>(
  query: { searchValue?: string | undefined; searchField?: Field | undefined },
  fallback: Field,
): { field: Field; text: string } | null {
  const text = query.searchValue ?? '';
  return text === '' ? null : { field: query.searchField ?? fallback, text };
}
