import { CronExpressionParser } from 'cron-parser';

const CRON_FIELDS = 5;

/**
 * Five fields read by the same library as the backend: a seconds field or a macro would fire on a
 * grid the app never shows.
 */
export function isValidCron(expression: string): boolean {
  if (expression.trim().split(/\s+/).length !== CRON_FIELDS) return false;
  try {
    CronExpressionParser.parse(expression, { strict: false });
    return true;
  } catch {
    return false;
  }
}

/** The first slot strictly after `afterMs` in `zone`, or null for a cron the grammar refuses. */
export function nextCronSlot(cron: string, zone: string, afterMs: number): number | null {
  if (!isValidCron(cron)) return null;
  try {
    return CronExpressionParser.parse(cron, {
      tz: zone,
      currentDate: new Date(afterMs),
      strict: false,
    })
      .next()
      .getTime();
  } catch {
    return null;
  }
}

export function isValidTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
