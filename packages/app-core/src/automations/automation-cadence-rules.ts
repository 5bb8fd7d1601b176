import { toCadence, type AutomationCadence } from '@brimloft/agent-core-types';
import { deviceTimezone } from '../time/device-timezone';

/** A form's cadence half: a cron with the zone it was loaded with, or an interval. */
export type FormCadenceFields =
  | { cron: string; timezone?: string; intervalMinutes?: never }
  | { intervalMinutes: number; cron?: never; timezone?: never };

export type FormCadence = { cron: string; timezone: string } | { intervalMinutes: number };

/** Exactly one form is sent: a body with both would silently drop an interval change. */
export function formCadence(fields: FormCadenceFields): FormCadence {
  if (fields.cron !== undefined) {
    return { cron: fields.cron.trim(), timezone: fields.timezone ?? deviceTimezone() };
  }
  return { intervalMinutes: fields.intervalMinutes };
}

export interface RowCadenceColumns {
  intervalMinutes: number | null;
  cron: string | null;
  timezone: string | null;
}

/** A row with neither cadence has none: the surfaces refuse to move or adopt it. */
export function automationCadence(row: RowCadenceColumns): AutomationCadence | null {
  return toCadence({
    intervalMinutes: row.intervalMinutes,
    cron: row.cron,
    timezone: row.timezone === '' ? null : row.timezone,
  });
}
