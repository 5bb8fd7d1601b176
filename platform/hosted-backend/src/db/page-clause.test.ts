/*
 * Checks that pageClause throws for keys outside the ordering, including names such as constructor
 * and toString, which a plain property lookup would find on every ordinary object.
 */
import { describe, expect, it } from 'vitest';
import { pageClause, type ListOrdering } from './page-clause';

const ORDERING: ListOrdering<'createdAt'> = {
  columns: { createdAt: 't.createdAt' },
  ties: () => 't.rowid DESC',
  unsorted: 't.createdAt DESC, t.rowid DESC',
};

describe('a page clause', () => {
  it.each(['name; DROP TABLE t', 'constructor', 'toString', '__proto__'])(
    'writes no column for %s, a key the list does not name',
    (key) => {
      expect(() => pageClause(ORDERING, { sortBy: key as 'createdAt' })).toThrow(
        'not a sort key of the list',
      );
    },
  );
});
