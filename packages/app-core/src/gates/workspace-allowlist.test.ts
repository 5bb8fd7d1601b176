/*
 * Runs the allowlist rules through tables and single cases: which session states withhold a push,
 * which empty the list, and how ids are checked, sorted and capped. Undefined means the runtime
 * keeps the list it has, while an empty array replaces that list with nothing, so the table keeps
 * the two apart. The reporter case passes one reporter to several calls because its memory lives
 * in the closure.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createSkippedIdReporter,
  sameAllowlist,
  workspaceAllowlist,
  type AllowlistInput,
} from './workspace-allowlist';

/**
 * Each id is valid and they start with a small letter, a capital and a digit, so the sorted order
 * is C, B, A.
 */
const ID_A = 'aaaaaaaaa1';
const ID_B = 'Bbbbbbbbb2';
const ID_C = '0ccccccccc';
const ok = (ids: unknown[]): AllowlistInput['reachable'] => ({ outcome: 'ok', ids });

describe('workspaceAllowlist', () => {
  it.each<[string, AllowlistInput, string[] | undefined]>([
    [
      'an unresolved session',
      { sessionResolved: false, signedIn: true, reachable: ok([ID_A]) },
      undefined,
    ],
    ['a signed-out session', { sessionResolved: true, signedIn: false }, []],
    ['no reachable read', { sessionResolved: true, signedIn: true }, undefined],
    [
      'an unauthorized read',
      { sessionResolved: true, signedIn: true, reachable: { outcome: 'unauthorized' } },
      [],
    ],
    [
      'a failed read',
      { sessionResolved: true, signedIn: true, reachable: { outcome: 'failed' } },
      undefined,
    ],
    [
      'ids in any order',
      { sessionResolved: true, signedIn: true, reachable: ok([ID_A, ID_B, ID_C]) },
      [ID_C, ID_B, ID_A],
    ],
    [
      'ids differing only in case',
      { sessionResolved: true, signedIn: true, reachable: ok(['abcdefghij', 'ABCDEFGHIJ']) },
      ['ABCDEFGHIJ', 'abcdefghij'],
    ],
    [
      'malformed entries',
      {
        sessionResolved: true,
        signedIn: true,
        reachable: ok([
          ID_A,
          'a'.repeat(8),
          'a'.repeat(65),
          'abcd-efghij',
          'abcdéfghij',
          'abc\u212Aefghij',
          42,
          null,
        ]),
      },
      [ID_A],
    ],
  ])('answers %s', (_case, input, expected) => {
    // The empty callbacks replace defaults that write to the console and remember ids between
    // calls.
    expect(
      workspaceAllowlist(
        input,
        () => undefined,
        () => undefined,
      ),
    ).toEqual(expected);
  });

  it('pushes the first 500 of 501 and says how many are not covered', () => {
    // Padding to four digits makes text order match number order; unpadded, project10 would sort
    // before project2.
    const ids = Array.from({ length: 501 }, (_, n) => `project${String(n).padStart(4, '0')}`);
    const log = vi.fn();
    // The reversed input proves that sorting comes before the cut: cutting first would keep
    // project0500 to project0001 and lose project0000.
    const list = workspaceAllowlist(
      { sessionResolved: true, signedIn: true, reachable: ok([...ids].reverse()) },
      () => undefined,
      log,
    );
    expect(list).toEqual(ids.slice(0, 500));
    expect(log).toHaveBeenCalledWith(
      'This device runs unattended automations for at most 500 projects; 1 of yours are not covered.',
    );
  });

  it('reports each malformed id once for the life of the page', () => {
    const log = vi.fn();
    const report = createSkippedIdReporter(log);
    const input = { sessionResolved: true, signedIn: true, reachable: ok([ID_A, 'short', 7]) };
    workspaceAllowlist(input, report, () => undefined);
    // Finds both ids already remembered, so nothing is logged.
    workspaceAllowlist(input, report, () => undefined);
    // Only the dashed id is new here, which gives the second and last line.
    report(['short', 'a-dash-id-here']);
    expect(log.mock.calls).toEqual([
      [
        'Project ids "short", "7" cannot key this device\'s local data (a workspace id must be 9 to 64 alphanumeric characters); their automated runs stay paused on this device.',
      ],
      [
        'Project ids "a-dash-id-here" cannot key this device\'s local data (a workspace id must be 9 to 64 alphanumeric characters); their automated runs stay paused on this device.',
      ],
    ]);
  });

  it.each([
    [[], [], true],
    [[ID_A], [ID_A], true],
    [[ID_A], [ID_B], false],
    [[ID_A], [ID_A, ID_B], false],
  ])('compares %j and %j as %s', (a, b, same) => {
    expect(sameAllowlist(a, b)).toBe(same);
  });
});
