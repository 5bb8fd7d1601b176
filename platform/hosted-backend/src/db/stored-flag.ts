import { z } from 'zod';

/**
 * A yes-or-no the auth service keeps, read as the service itself reads it: a number is on when
 * it is 1, a text when it is not empty (an older data file may hold "true" or "yes" there), and
 * nothing is off. So a ban shows as the ban it enforces.
 */
export const storedFlag = z
  .union([z.boolean(), z.number(), z.bigint(), z.string(), z.null()])
  .transform((value) =>
    typeof value === 'string' ? value !== '' : value === true || value === 1 || value === 1n,
  );

/** The same reading of a column, in a query. */
export const storedFlagSql = (column: string): string =>
  `(CASE typeof(${column}) WHEN 'text' THEN ${column} <> '' ELSE coalesce(${column}, 0) = 1 END)`;
