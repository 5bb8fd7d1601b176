/** An instant the backend sent (text or epoch milliseconds) in ISO form; null when absent or unreadable. */
export function isoInstantOrNull(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}
