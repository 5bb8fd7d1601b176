import { z } from 'zod';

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
