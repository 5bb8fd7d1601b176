/** A cached read as a screen that shows its failure sees it. */
export interface ReadOutcome<T> {
  /** The answer held, or null before the first one (and while the read is off). */
  value: T | null;
  /** The latest read failed and no read is under way; an answer held may no longer be current. */
  failed: boolean;
  retry(): void;
}

/** The outcome of a query while `on`; an off read holds nothing and fails nothing. */
export function readOutcome<T>(
  on: boolean,
  query: { data: T | null | undefined; isError: boolean; isFetching: boolean; refetch(): unknown },
): ReadOutcome<T> {
  return {
    value: on ? (query.data ?? null) : null,
    failed: on && query.isError && !query.isFetching,
    retry: () => void query.refetch(),
  };
}
