import { CronExpressionParser } from 'cron-parser';

export const MIN_INTERVAL_MINUTES = 5;
const CRON_FIELDS = 5;
const MINUTE_MS = 60_000;

export type StoredCadence =
  { kind: 'interval'; intervalMinutes: number } | { kind: 'cron'; cron: string; timezone: string };

export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Five fields only: a seconds field or a macro would fire on a grid the client never shows. */
export function cronProblem(cron: string, timezone: string): string | null {
  if (cron.trim().split(/\s+/).length !== CRON_FIELDS) {
    return 'A cron expression has five fields: minute, hour, day of month, month, day of week';
  }
  if (!isTimeZone(timezone)) return `${timezone} is not a known time zone`;
  try {
    CronExpressionParser.parse(cron, { tz: timezone, strict: false });
    return null;
  } catch {
    return 'That cron expression cannot be read';
  }
}

/** The next fire after `from`, read in the row's own zone. */
export function nextRunAfter(cadence: StoredCadence, from: Date): Date {
  if (cadence.kind === 'interval') {
    return new Date(from.getTime() + cadence.intervalMinutes * MINUTE_MS);
  }
  return CronExpressionParser.parse(cadence.cron, { tz: cadence.timezone, currentDate: from })
    .next()
    .toDate();
}
