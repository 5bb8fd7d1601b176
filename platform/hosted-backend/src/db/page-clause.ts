import type Database from 'better-sqlite3';

export const SORT_ORDERS = ['asc', 'desc'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

/** The order a list read names: a sort key and its direction, either left out. */
export interface ListSort<Key extends string> {
  sortBy?: Key | undefined;
  sortOrder?: SortOrder | undefined;
}

/** How a list may be ordered. A read only picks a key; every piece of SQL is written here. */
export interface ListOrdering<Key extends string> {
  /** The column each sort key orders by. */
  columns: Readonly<Record<Key, string>>;
  /** What orders the rows that hold the same value in the sorted column. */
  ties: (direction: 'ASC' | 'DESC') => string;
  /** The list's own order, for a read that names no key. */
  unsorted: string;
  /** Rows without a value come last, in either direction. */
  nullsLast?: boolean;
}

/** The paging of a page read; both are bound values. */
export const PAGE_LIMITS = 'LIMIT @limit OFFSET @offset';

/** The ORDER BY and paging of one page of a list; a named order defaults to descending. */
export function pageClause<Key extends string>(
  ordering: ListOrdering<Key>,
  sort: ListSort<Key>,
): string {
  if (sort.sortBy === undefined) return `ORDER BY ${ordering.unsorted} ${PAGE_LIMITS}`;
  if (!Object.hasOwn(ordering.columns, sort.sortBy)) throw new Error('not a sort key of the list');
  const direction = sort.sortOrder === 'asc' ? 'ASC' : 'DESC';
  const nulls = ordering.nullsLast === true ? ' NULLS LAST' : '';
  return `ORDER BY ${ordering.columns[sort.sortBy]} ${direction}${nulls}, ${ordering.ties(direction)} ${PAGE_LIMITS}`;
}

/** One prepared statement per order the list takes, prepared the first time it is read. */
export function statementPerOrder<Key extends string>(
  ordering: ListOrdering<Key>,
  prepare: (clause: string) => Database.Statement,
): (sort: ListSort<Key>) => Database.Statement {
  const statements = new Map<string, Database.Statement>();
  return (sort) => {
    const clause = pageClause(ordering, sort);
    let statement = statements.get(clause);
    if (statement === undefined) {
      statement = prepare(clause);
      statements.set(clause, statement);
    }
    return statement;
  };
}
