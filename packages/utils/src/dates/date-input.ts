/** A point in time as callers hold it: a date, epoch milliseconds, or an ISO 8601 text. */
export type DateInput = Date | number | string;

/** The date an input names, or none when it is missing or names no valid date. */
export function readDate(input: DateInput | null | undefined): Date | undefined {
  if (input === null || input === undefined || input === '') return undefined;
  const date = input instanceof Date ? input : new Date(input);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
