/*
 * Pins the edge cases of the workspace switcher's pure helpers and of its latching hook. Most
 * cases are tables of inputs and expected results; only the hook needs a renderer, because its
 * memory lives across renders.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { echoTranslator } from '../../../test/translator';
import {
  filterSwitcherEntries,
  initialWorkspaceView,
  needsSwitcherSearch,
  primaryWorkspaceLabel,
  toWorkspaceEntry,
  uniqueById,
  useLatchedFlag,
  workspaceTriggerMark,
} from './workspace-view-model';

/**
 * Ids are list positions, which keeps two entries with the same name distinct.
 */
const named = (...names: string[]) => names.map((name, index) => ({ id: `${index}`, name }));

describe('switcher search', () => {
  // 15 is the last count without a search box and 16 the first with one, so the comparison must
  // stay strict.
  it.each([
    [15, false],
    [16, true],
    [0, false],
  ])('%d entries need a search box: %s', (count, needed) => {
    expect(needsSwitcherSearch(count)).toBe(needed);
  });

  // 'a.c (x)' and 'abc' stand together to show that a query is plain text: as a pattern 'a.c'
  // would match both, and '(' or '[' would not even compile. 'İ' checks that name and query are
  // lowercased the same way.
  const names = named('Acme Corp', 'Beta', 'my acme', 'İzmir Office', 'a.c (x)', 'abc');
  it.each([
    ['  ACME ', ['Acme Corp', 'my acme']],
    ['', names.map((entry) => entry.name)],
    ['   ', names.map((entry) => entry.name)],
    ['İ', ['İzmir Office']],
    ['a.c', ['a.c (x)']],
    ['(', ['a.c (x)']],
    ['[', []],
    ['zzz', []],
  ])('%j keeps %j in list order', (query, kept) => {
    expect(filterSwitcherEntries(names, query).map((entry) => entry.name)).toEqual(kept);
  });
});

describe('workspace view model', () => {
  it.each([
    [null, 'orgs'],
    ['org1', 'projects'],
  ])('opens with the active organization %j on %s', (active, view) => {
    expect(initialWorkspaceView(active)).toBe(view);
  });

  const keys = { noProject: 'no-project', organizations: 'orgs', noOrganizations: 'no-orgs' };
  // The last row has a project name but no active organization: the name is ignored, and the
  // membership count alone picks the label.
  it.each([
    [true, 'Website', 3, 'Website'],
    [true, null, 3, 'no-project'],
    [false, null, 2, 'orgs'],
    [false, 'Website', 0, 'no-orgs'],
  ])(
    'trigger label: active org %s, project %j, %d memberships',
    (hasActiveOrg, name, count, label) => {
      expect(
        primaryWorkspaceLabel(echoTranslator, {
          hasActiveOrg,
          activeProjectName: name,
          organizationCount: count,
          keys,
        }),
      ).toBe(label);
    },
  );

  const org = { id: 'o', name: 'Acme', logo: 'org.png' };
  const project = { id: 'p', name: 'Website', logo: 'project.png' };
  // The alt text follows whichever entry supplied the logo. With no logo it is the organization's
  // name, even though a project is active.
  it.each([
    ['project logo', project, org, { src: 'project.png', alt: 'Website' }],
    ['organization logo', { id: 'p', name: 'Website' }, org, { src: 'org.png', alt: 'Acme' }],
    [
      'no logo at all',
      { id: 'p', name: 'Website' },
      { id: 'o', name: 'Acme' },
      { src: undefined, alt: 'Acme' },
    ],
    ['no organization', null, null, { src: undefined, alt: '' }],
  ])('trigger mark: %s', (_case, activeProject, activeOrg, mark) => {
    expect(workspaceTriggerMark(activeProject, activeOrg)).toEqual(mark);
  });

  it('reads a logo that is not a non-empty text as none, and draws a repeated id once', () => {
    expect(
      [
        { id: 'a', name: 'A', logo: null },
        { id: 'b', name: 'B', logo: '' },
        { id: 'c', name: 'C', logo: 'c.png' },
      ].map(toWorkspaceEntry),
    ).toEqual([
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
      { id: 'c', name: 'C', logo: 'c.png' },
    ]);
    // The later 'a' row is dropped, so the name 'first' survives and the list order holds.
    expect(
      uniqueById([
        { id: 'a', name: 'first' },
        { id: 'b', name: 'B' },
        { id: 'a', name: 'again' },
      ]),
    ).toEqual([
      { id: 'a', name: 'first' },
      { id: 'b', name: 'B' },
    ]);
  });

  it('latches a flag once it was true', () => {
    const { result, rerender } = renderHook(({ known }) => useLatchedFlag(known), {
      initialProps: { known: false },
    });
    // The first reading is taken before any rerender, so four readings come from three rerenders.
    // The two trailing false values prove that the flag does not fall back.
    const seen = [result.current];
    for (const known of [true, false, false]) {
      rerender({ known });
      seen.push(result.current);
    }
    expect(seen).toEqual([false, true, true, true]);
  });
});
