// @vitest-environment jsdom
import type { ProjectStoreState } from '@brimloft/app-core/project-store/create-project-store';
import type { WorkspaceState } from '@brimloft/app-core/workspace/workspace-state';
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSharedActiveProject, useSharedWorkspace } from './workspace-hooks';

const ORG = 'orgaaaaaaaaaaaaaaaaaaaaaaaaaaaa1';
const PROJECT = 'prjaaaaaaaaaaaaaaaaaaaaaaaaaaaa1';
const OTHER = 'prjbbbbbbbbbbbbbbbbbbbbbbbbbbbb2';

/**
 * The mocked hooks read this holder when called, so a test must fill it before rendering. It is
 * hoisted because the mock factories are lifted above ordinary declarations.
 */
const held = vi.hoisted(() => ({
  snapshot: null as ProjectStoreState | null,
  workspace: null as WorkspaceState | null,
}));

vi.mock('./use-project-state', () => ({
  useProjectState: () => held.snapshot,
}));
vi.mock('./use-workspace', () => ({ useWorkspace: () => held.workspace }));

/**
 * One array serves every resolved snapshot, so the row object stays the same between renders,
 * which the identity test below depends on.
 */
const ROWS = Object.freeze([{ id: PROJECT, name: 'Website' }]);

function state(
  status: ProjectStoreState['status'],
  activeProjectId: string | null,
): ProjectStoreState {
  return { status, projects: status === 'resolved' ? ROWS : [], activeProjectId, entityKey: 'k' };
}

/**
 * The base is a settled organization with no project; a case names just the fields that differ
 * from it.
 */
function workspace(change: Partial<WorkspaceState>): WorkspaceState {
  return {
    projectId: null,
    organizationId: ORG,
    hasProject: false,
    pending: false,
    unavailable: false,
    hasActiveOrg: true,
    orgsResolved: true,
    ...change,
  };
}

describe('useSharedWorkspace', () => {
  // The key joins organization and project, with '-' for no project, and is null while pending.
  // The 'an empty list' and 'signed out' cases pass the same workspace facts, so the status alone
  // turns the 'no_project' notice into null.
  it.each<[string, ProjectStoreState, Partial<WorkspaceState>, object]>([
    [
      'a resolved project',
      state('resolved', PROJECT),
      { projectId: PROJECT, hasProject: true },
      { key: `${ORG}:${PROJECT}`, readable: true, notice: null },
    ],
    ['still resolving', state('loading', null), { pending: true }, { key: null, readable: false }],
    [
      'an empty list',
      state('resolved', null),
      {},
      { key: `${ORG}:-`, readable: false, notice: 'no_project' },
    ],
    [
      'an outage',
      state('unavailable', null),
      { unavailable: true },
      { key: `${ORG}:-`, readable: false, notice: 'offline' },
    ],
    ['signed out', state('signed-out', null), {}, { readable: false, notice: null }],
  ])('%s', (_name, snapshot, change, expected) => {
    held.snapshot = snapshot;
    held.workspace = workspace(change);
    // toMatchObject compares only the fields a case lists, so the signed-out case says nothing
    // about the key.
    expect(renderHook(useSharedWorkspace).result.current).toMatchObject(expected);
  });
});

describe('useSharedActiveProject', () => {
  it('answers the listed active project and keeps its identity across renders', () => {
    held.snapshot = state('resolved', PROJECT);
    const view = renderHook(useSharedActiveProject);
    const first = view.result.current;
    expect(first).toMatchObject({ id: PROJECT, name: 'Website' });
    // The snapshot is unchanged, so the lookup finds the same row and the memo returns the same
    // object; toBe would fail on an equal copy.
    view.rerender();
    expect(view.result.current).toBe(first);
  });

  it('answers null when the active id names no listed project', () => {
    // The list holds PROJECT alone, so the lookup for OTHER finds nothing, and the hook must not
    // fall back to another row.
    held.snapshot = state('resolved', OTHER);
    expect(renderHook(useSharedActiveProject).result.current).toBeNull();
  });
});
