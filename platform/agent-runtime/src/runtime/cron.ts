const FIELD_BOUNDS: ReadonlyArray<readonly [number, number]> = [
  [0, 59],
  [0, 23],
  [1, 31],
  [1, 12],
  [0, 7],
];

function partIsValid(part: string, [min, max]: readonly [number, number]): boolean {
  const [range, step, ...extra] = part.split('/');
  if (extra.length > 0 || range === undefined) return false;
  if (step !== undefined && !/^[1-9]\d*$/.test(step)) return false;
  if (range === '*') return true;
  const bounds = range.split('-');
  if (bounds.length > 2 || bounds.some((bound) => !/^\d+$/.test(bound))) return false;
  const [low, high = low] = bounds.map(Number) as [number, number?];
  return low >= min && (high as number) <= max && low <= (high as number);
}

/** A five-field cron expression: minute, hour, day of month, month, day of week. */
export function isValidCron(expression: string): boolean {
  const fields = expression.trim().split(/\s+/);
  if (fields.length !== 5) return false;
  return fields.every((field, index) =>
    field
      .split(',')
      .every((part) => partIsValid(part, FIELD_BOUNDS[index] as readonly [number, number])),
  );
}

export function isValidTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
