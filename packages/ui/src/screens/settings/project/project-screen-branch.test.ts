/*
 * Checks the order in which the project screen picks what to draw, and which branches carry the
 * recently deleted card. Both functions under test are pure, so the tables feed them plain values
 * and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  projectScreenBranch,
  showsRecentlyDeleted,
  type ProjectScreenFacts,
} from './project-screen-branch';

/**
 * The baseline in which every check passes and the result is 'cards'. Each case overrides just the
 * facts it is about.
 */
const READY: ProjectScreenFacts = {
  settled: true,
  hasOwner: true,
  listFailed: false,
  listRead: true,
  awaitingReread: false,
  hasRow: true,
};

describe('project screen branch', () => {
  it.each([
    [
      'an unsettled workspace, even with a list',
      { settled: false, hasOwner: false, listFailed: true },
      'settling',
    ],
    ['no owner, even with a failed list', { hasOwner: false, listFailed: true }, 'no_owner'],
    ['a failed list', { listFailed: true, listRead: false, hasRow: false }, 'failed'],
    ['no answer yet', { listRead: false, hasRow: false }, 'loading'],
    ['a re-read for a missing row', { awaitingReread: true, hasRow: false }, 'loading'],
    ['no row after the re-read', { hasRow: false }, 'empty'],
    ['the row', {}, 'cards'],
  ] as const)('%s shows %s', (_case, facts, branch) => {
    // The case's facts are spread last so they win over READY. Cases with several failing facts
    // prove the precedence: no owner plus a failed list must give 'no_owner', not 'failed'.
    expect(projectScreenBranch({ ...READY, ...facts })).toBe(branch);
  });

  it.each([
    ['settling', false],
    ['no_owner', false],
    ['failed', true],
    ['loading', true],
    ['empty', true],
    ['cards', true],
  ] as const)('%s draws the recently deleted card: %s', (branch, shown) => {
    expect(showsRecentlyDeleted(branch)).toBe(shown);
  });
});
