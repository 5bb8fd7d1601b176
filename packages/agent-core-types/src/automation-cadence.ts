/** When an automation fires: an interval or a cron expression (with an optional zone), never both. */
export type AutomationCadence =
  | { intervalMinutes: number; cron?: never; timezone?: never }
  | { cron: string; timezone?: string; intervalMinutes?: never };

/** Cadence fields as a caller has already validated them; null reads as absent. */
export interface CadenceFields {
  intervalMinutes?: number | null | undefined;
  cron?: string | null | undefined;
  timezone?: string | null | undefined;
}

/** A record that names a cadence, possibly beside other fields and a stale interval. */
export type CadenceRecord =
  | { cron: string; timezone?: string | null | undefined; intervalMinutes?: number | null }
  | { cron?: null | undefined; timezone?: string | null | undefined; intervalMinutes: number };

const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

function cronCadence(cron: string, timezone: string | null | undefined): AutomationCadence {
  return present(timezone) ? { cron, timezone } : { cron };
}

/** The one narrowing point of every cadence reader: a cron wins over an interval; none is null. */
export function toCadence(fields: CadenceFields): AutomationCadence | null {
  if (present(fields.cron)) return cronCadence(fields.cron, fields.timezone);
  if (present(fields.intervalMinutes)) return { intervalMinutes: fields.intervalMinutes };
  return null;
}

/** Only the cadence of a larger record, so a write never carries both cadences at once. */
export function cadenceOf(record: CadenceRecord): AutomationCadence {
  if (record.cron === undefined || record.cron === null) {
    return { intervalMinutes: record.intervalMinutes };
  }
  return cronCadence(record.cron, record.timezone);
}
