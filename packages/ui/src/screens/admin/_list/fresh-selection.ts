/**
 * The fresher copy of the shown row among new rows, or null when there is none to take: the row
 * is gone (deleted, or on another page) or the very object is already on screen.
 */
export function freshSelection<Row extends { id: string }>(
  shown: Row | null,
  rows: readonly Row[],
): Row | null {
  if (shown === null) return null;
  const fresh = rows.find((row) => row.id === shown.id);
  return fresh === undefined || fresh === shown ? null : fresh;
}
