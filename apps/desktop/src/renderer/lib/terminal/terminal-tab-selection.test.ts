/*
 * Checks how a workspace's visible tab follows from the shared rows and the stored selections, and
 * how a selection moves when its tab closes. The functions return new state and leave their input
 * alone, so the cases can share one set of rows.
 */
import { describe, expect, it } from 'vitest';
import {
  withoutTerminalTab,
  workspaceTerminalTabs,
  type TerminalTabRow,
  type TerminalTabsState,
} from './terminal-tab-selection';

const row = (sessionId: string, workspaceKey = 'p1'): TerminalTabRow => ({
  sessionId,
  cli: 'claude-code',
  workspaceKey,
  title: sessionId,
  live: true,
  exitCode: null,
});
/**
 * O belongs to p2 and sits before C, so the newest tab of p1 is C and p1's list has to skip O.
 */
const rows = [row('A'), row('B'), row('O', 'p2'), row('C')];
const state = (active: TerminalTabsState['active']): TerminalTabsState => ({ rows, active });

describe('workspaceTerminalTabs', () => {
  // An absent key and a null differ: with {} p1 falls to C, while { p1: null } stays on the
  // launcher.
  it.each<[string, TerminalTabsState['active'], string, string | null]>([
    ['no choice yet: the newest', {}, 'p1', 'C'],
    ['a chosen tab', { p1: 'A' }, 'p1', 'A'],
    ['the launcher chosen', { p1: null }, 'p1', null],
    ['another workspace', { p1: 'A' }, 'p2', 'O'],
    ['an empty workspace', {}, 'p3', null],
    ['the global bucket with no tabs', {}, '', null],
  ])('%s', (_, active, key, activeId) => {
    const view = workspaceTerminalTabs(state(active), key);
    expect(view.activeId).toBe(activeId);
    expect(view.activeRow?.sessionId ?? null).toBe(activeId);
    expect(view.tabs.every((tab) => tab.workspaceKey === key)).toBe(true);
  });

  it('lists a workspace in store order', () => {
    expect(workspaceTerminalTabs(state({}), 'p1').tabs.map((tab) => tab.sessionId)).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  // The stored id is returned as it is, but its row is searched only among p1's own tabs, so O
  // finds none.
  it('gives no row for a selection of another workspace', () => {
    expect(workspaceTerminalTabs(state({ p1: 'O' }), 'p1')).toMatchObject({
      activeId: 'O',
      activeRow: null,
    });
  });
});

describe('withoutTerminalTab', () => {
  // Closing B selects C, the last p1 row left. With no stored choice, closing C stores none, so
  // the workspace goes on following its newest tab. Closing the only tab stores null, the
  // launcher.
  it.each<[string, TerminalTabsState, string, TerminalTabsState['active']]>([
    ['the active B of A, B, C', state({ p1: 'B' }), 'B', { p1: 'C' }],
    ['a tab that is not active', state({ p1: 'A' }), 'B', { p1: 'A' }],
    ['with no choice yet', state({}), 'C', {}],
    ['the only tab', { rows: [row('A')], active: { p1: 'A' } }, 'A', { p1: null }],
  ])('closing %s', (_, before, closed, active) => {
    const after = withoutTerminalTab(before, 'p1', closed);
    expect(after.active).toEqual(active);
    expect(after.rows.map((tab) => tab.sessionId)).not.toContain(closed);
  });
});
