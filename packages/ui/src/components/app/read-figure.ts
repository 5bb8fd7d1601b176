/**
 * The number a figure field holds, or null while it holds none: an empty field, or a partial or
 * malformed entry ("-", "1e", "1.2.3", which a number field reports as empty) is never 0, so a
 * save cannot wipe a balance by accident.
 */
export function readFigure(text: string): number | null {
  if (text.trim() === '') return null;
  const figure = Number(text);
  return Number.isFinite(figure) ? figure : null;
}
