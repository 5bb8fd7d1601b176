// What every benchmark prints: a figure over rounds as its minimum and median.

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const minimum = (values: readonly number[]): number => Math.min(...values);

export const percentile = (values: readonly number[], p: number): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  NaN;

/** "min / median" of the rounds, with the given digits. */
export function minMedian(values: readonly number[], digits = 2): string {
  return `${minimum(values).toFixed(digits)} / ${median(values).toFixed(digits)}`;
}

/**
 * Runs one warm-up round, whose figures are dropped, then `rounds` rounds; answers each round's
 * figures by name.
 */
export async function inRounds<K extends string>(
  rounds: number,
  round: (index: number) => Promise<Record<K, number>>,
): Promise<Record<K, number[]>> {
  await round(0);
  const figures = {} as Record<K, number[]>;
  for (let index = 1; index <= rounds; index += 1) {
    for (const [name, value] of Object.entries(await round(index)) as Array<[K, number]>) {
      (figures[name] ??= []).push(value);
    }
  }
  return figures;
}
