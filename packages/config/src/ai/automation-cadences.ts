/** The preset cadences a form offers, in minutes: an hour, a day, a week. */
export const AUTOMATION_CADENCES = [60, 1440, 10080] as const;

export type CadenceLabelKey =
  { key: 'hourly' | 'daily' | 'weekly' } | { key: 'every_n'; count: number };

const PRESET_KEYS: ReadonlyMap<number, 'hourly' | 'daily' | 'weekly'> = new Map([
  [60, 'hourly'],
  [1440, 'daily'],
  [10080, 'weekly'],
]);

/** The key under "cadence." of the automations namespace; `count` only for "every_n". */
export function cadenceLabelKey(minutes: number): CadenceLabelKey {
  const preset = PRESET_KEYS.get(minutes);
  return preset === undefined ? { key: 'every_n', count: minutes } : { key: preset };
}
