import { z } from 'zod';

const DAY_MS = 86_400_000;
/** How far back a window may open: the provider keeps figures no longer. */
export const EMAIL_WINDOW_MAX_DAYS = 400;

/**
 * The `startDate` of the delivery and analytics reads: an ISO instant, not in the future and
 * within the kept days. Anything else is refused by its schema, never read as "now".
 */
export function windowStartField(now: () => Date) {
  return z.iso
    .datetime({ offset: true })
    .refine((text) => Date.parse(text) <= now().getTime(), 'must not lie in the future')
    .refine(
      (text) => now().getTime() - Date.parse(text) <= EMAIL_WINDOW_MAX_DAYS * DAY_MS,
      `must lie within the last ${EMAIL_WINDOW_MAX_DAYS} days`,
    );
}

/** The UTC day ("YYYY-MM-DD") an instant falls on. */
export function utcDay(instant: string | Date): string {
  return new Date(instant).toISOString().slice(0, 10);
}
