/**
 * Whether a table's footer may count its rows: only when an answer holds them. While a first
 * read waits, or once one failed with nothing held, there is nothing to count, not zero.
 */
export function tableCountShown(read: {
  isLoading: boolean;
  rowCount: number;
  failed: boolean;
}): boolean {
  return read.rowCount > 0 || (!read.isLoading && !read.failed);
}
