/*
 * Checks how untyped answer bodies become live and deleted project rows: which rows are dropped,
 * which fields fall back to a default, and which bodies are refused with null.
 */
import { describe, expect, it } from 'vitest';
import { toDeletedProjects, toProjectRows } from './project-rows';

const NOW = Date.parse('2026-06-01T00:00:00.000Z');
/**
 * Long enough to show that a name passes through without being shortened.
 */
const LONG_NAME = 'n'.repeat(300);

describe('project rows', () => {
  // Six entries go in and two come out: the repeated p1, the empty id, the missing id and the bare
  // string are dropped. In p2 the text "true" grants no right, and createdAt is kept although it
  // is not a date.
  it('narrows each field and drops rows without an id and repeats', () => {
    expect(
      toProjectRows({
        projects: [
          {
            id: 'p1',
            name: 'Website',
            logo: 'https://cdn.test/l.png',
            createdAt: '2026-01-01T00:00:00.000Z',
            aiChangesWithoutApproval: true,
            canManage: true,
          },
          { id: 'p2', name: LONG_NAME, logo: 42, createdAt: 'N/A', canManage: 'true' },
          { id: 'p1', name: 'Website again' },
          { id: '', name: 'no id' },
          { name: 'no id at all' },
          'p3',
        ],
      }),
    ).toEqual([
      {
        id: 'p1',
        name: 'Website',
        logo: 'https://cdn.test/l.png',
        createdAt: '2026-01-01T00:00:00.000Z',
        aiChangesWithoutApproval: true,
        canManage: true,
      },
      {
        id: 'p2',
        name: LONG_NAME,
        logo: null,
        createdAt: 'N/A',
        aiChangesWithoutApproval: false,
        canManage: false,
      },
    ]);
  });

  // Each inner array is an argument list, so the last case passes an empty array as the body.
  it.each([[null], [{}], [{ projects: 'none' }], [[]]])('refuses the body %j', (body) => {
    expect(toProjectRows(body)).toBeNull();
    expect(toDeletedProjects(body, NOW)).toBeNull();
  });

  it.each([
    ['a right given', { canRestore: true }, true],
    ['a right in text', { canRestore: 'true' }, false],
    ['no right named', {}, false],
  ])('reads the deleted list with %s', (_case, right, canRestore) => {
    // d2 closed one second before NOW and is dropped, as is the second d1. d3 has no date to
    // judge, so it stays with an empty restorableUntil.
    expect(
      toDeletedProjects(
        {
          ...right,
          projects: [
            { id: 'd1', name: 'Old', restorableUntil: '2026-06-20T00:00:00.000Z' },
            { id: 'd2', name: 'Gone', restorableUntil: '2026-05-31T23:59:59.000Z' },
            { id: 'd3', name: 'Undated' },
            { id: 'd1', name: 'Old twice', restorableUntil: '2026-06-20T00:00:00.000Z' },
          ],
        },
        NOW,
      ),
    ).toEqual({
      canRestore,
      projects: [
        { id: 'd1', name: 'Old', restorableUntil: '2026-06-20T00:00:00.000Z' },
        { id: 'd3', name: 'Undated', restorableUntil: '' },
      ],
    });
  });
});
