/**
 * Lays out page controls as page numbers and gap marks. Short ranges are listed whole; longer ones
 * get a gap on one or both sides of the current page, and each such row has 2 * siblingCount + 5
 * entries, so its length holds steady while paging.
 */
export type PaginationItem =
  { type: 'page'; value: number } | { type: 'ellipsis'; key: 'left' | 'right' };

function pages(from: number, to: number): PaginationItem[] {
  const items: PaginationItem[] = [];
  for (let page = from; page <= to; page += 1) items.push({ type: 'page', value: page });
  return items;
}

/** The row of page controls: first and last always, the current page with its siblings. */
export function buildPaginationItems(
  current: number,
  total: number,
  siblingCount: number,
): PaginationItem[] {
  if (total <= 0) return [];
  const s = siblingCount;
  if (total <= 2 * s + 5) return pages(1, total);
  const left = Math.max(current - s, 1);
  const right = Math.min(current + s, total);
  // A gap is due only if it hides a page: with left at 2 nothing lies between it and page 1, with
  // left at 3 page 2 does.
  const leftDue = left > 2;
  const rightDue = right < total - 1;
  const leftMark: PaginationItem = { type: 'ellipsis', key: 'left' };
  const rightMark: PaginationItem = { type: 'ellipsis', key: 'right' };
  const last: PaginationItem = { type: 'page', value: total };
  const first: PaginationItem = { type: 'page', value: 1 };
  if (!leftDue && rightDue) return [...pages(1, 3 + 2 * s), rightMark, last];
  if (leftDue && !rightDue) return [first, leftMark, ...pages(total - 2 * s - 2, total)];
  if (leftDue && rightDue) return [first, leftMark, ...pages(left, right), rightMark, last];
  return pages(1, total);
}
