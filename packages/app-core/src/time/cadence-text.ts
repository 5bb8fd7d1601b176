import { cadenceLabelKey } from '@brimloft/config';

/** The screen's translator, bound to the automations namespace. */
export interface CadenceTranslator {
  t(key: string, values?: Record<string, string | number>): string;
}

export function humanizeCadence(translator: CadenceTranslator, minutes: number): string {
  const label = cadenceLabelKey(minutes);
  return label.key === 'every_n'
    ? translator.t('cadence.every_n', { count: label.count })
    : translator.t(`cadence.${label.key}`);
}

/** The cadence chip: a cron shown raw, else the humanized interval, else nothing. */
export function cadenceText(
  row: { cron: string | null; intervalMinutes: number | null },
  humanize: (minutes: number) => string,
): string {
  if (row.cron !== null && row.cron !== '') return row.cron;
  return row.intervalMinutes === null ? '' : humanize(row.intervalMinutes);
}

/** An unset or unreadable column renders no time rather than an invalid date. */
export function epochOrNull(instant: string | null | undefined): number | null {
  if (instant === null || instant === undefined) return null;
  const epoch = Date.parse(instant);
  return Number.isNaN(epoch) ? null : epoch;
}
