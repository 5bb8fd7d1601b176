/*
 * Checks that an organization read made ahead fills the client's store only while the window's own
 * read is still unanswered. Each row gives the store's state, the early answer and the data
 * expected afterwards.
 */
import { atom } from 'nanostores';
import { describe, expect, it } from 'vitest';
import { fillAhead } from './organization-reads-ahead';

/**
 * `isPending: true` is what marks a read as unanswered: a failed read also has null data, but with
 * `isPending: false`.
 */
const UNREAD = { data: null, error: null, isPending: true };
const ROWS = [{ id: 'o1' }];

describe('an organization read made ahead', () => {
  it.each([
    ['fills a read the window has not answered', UNREAD, { data: ROWS, error: null }, ROWS],
    [
      'leaves a refusal to the window’s own read',
      UNREAD,
      { data: null, error: { status: 403 } },
      null,
    ],
    ['leaves an empty answer alone', UNREAD, { data: undefined, error: null }, null],
    [
      'never overwrites what the window read itself',
      { data: [{ id: 'o2' }], error: null, isPending: false },
      { data: ROWS, error: null },
      [{ id: 'o2' }],
    ],
    [
      'never hides a failure the window’s own read met',
      { data: null, error: { status: 500 }, isPending: false },
      { data: ROWS, error: null },
      null,
    ],
  ])('%s', (_label, before, read, after) => {
    const store = atom(before);
    fillAhead(store, read);
    expect(store.get().data).toEqual(after);
    // Compared by identity, so this runs just for the row that fills the store, which must then
    // also count as answered.
    if (after === ROWS) expect(store.get()).toMatchObject({ isPending: false, error: null });
  });
});
