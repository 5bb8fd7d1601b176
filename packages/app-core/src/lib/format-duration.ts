/**
 * A run's elapsed time as a compact label: "23s" under a minute, else minutes and seconds padded
 * to two digits ("02:25"); there is no hour unit, so 100 minutes read "100:00".
 */
export function formatDuration(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  const minutes = Math.floor(seconds / 60);
  if (minutes === 0) return `${seconds}s`;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(minutes)}:${pad(seconds % 60)}`;
}
