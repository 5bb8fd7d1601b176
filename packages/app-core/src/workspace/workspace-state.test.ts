/*
 * Tests the rules that decide, from the project store and the organizations, whether the app may
 * mount, whether scoped data may be read, which notice is due and which key applies. The inputs
 * come from two builders whose defaults describe a settled workspace, so a row names just the
 * facts that differ. The build flags are passed separately, because the same facts can give
 * different answers in different builds.
 */
import { describe, expect, it } from 'vitest';
import {
  activeWorkspaceKey,
  isWorkspaceKnown,
  isWorkspaceReadable,
  UNSCOPED_WORKSPACE,
  workspaceNotice,
  type ProjectStoreStatus,
  type WorkspaceKnownInput,
  type WorkspaceState,
} from './workspace-state';

const MULTI = { projectScoped: true, multiTenant: true };
const SINGLE = { projectScoped: true, multiTenant: false };
const UNSCOPED = { projectScoped: false, multiTenant: false };
/**
 * Both ids fit the device-data grammar, so a null key in a row below comes from that row's own
 * change.
 */
const ORG = 'orgaaaaaaaaa1';
const PROJECT = 'project0001';

const known = (change: Partial<WorkspaceKnownInput>): WorkspaceKnownInput => ({
  pending: false,
  hasActiveOrg: true,
  orgsResolved: true,
  adoptionPending: false,
  storeStatus: 'resolved',
  ...change,
});

const workspace = (change: Partial<WorkspaceState>): WorkspaceState => ({
  projectId: PROJECT,
  organizationId: ORG,
  hasProject: true,
  pending: false,
  unavailable: false,
  hasActiveOrg: true,
  orgsResolved: true,
  ...change,
});

describe('isWorkspaceKnown', () => {
  // The signed-out row is pending with unresolved memberships and still passes, because that
  // status is tested before the waits. Without an organization the adoption flag decides: in
  // flight gives false, otherwise true. The single-tenant row carries the same blocking
  // organization facts and passes, since they are read only in a multi-tenant build.
  it.each<[string, Partial<WorkspaceKnownInput>, typeof MULTI, boolean]>([
    ['unscoped build', { pending: true, storeStatus: 'off' }, UNSCOPED, true],
    [
      'signed-out ahead of every wait',
      { pending: true, orgsResolved: false, storeStatus: 'signed-out' },
      MULTI,
      true,
    ],
    ['store loading', { pending: true, storeStatus: 'loading' }, MULTI, false],
    ['memberships unsettled', { orgsResolved: false }, MULTI, false],
    [
      'no organization, adoption in flight',
      { hasActiveOrg: false, adoptionPending: true },
      MULTI,
      false,
    ],
    ['no organization, no adoption', { hasActiveOrg: false }, MULTI, true],
    ['store unavailable', { storeStatus: 'unavailable' }, MULTI, true],
    [
      'single-tenant ignores organization facts',
      { orgsResolved: false, adoptionPending: true, hasActiveOrg: false },
      SINGLE,
      true,
    ],
    ['single-tenant store loading', { pending: true, storeStatus: 'loading' }, SINGLE, false],
  ])('%s', (_name, change, build, expected) => {
    expect(isWorkspaceKnown(known(change), build)).toBe(expected);
  });
});

describe('workspace readings', () => {
  it('an unscoped build is readable, noticeless and keyed "-:-"', () => {
    // The project id is null here, which would make a scoped build unreadable; the unscoped check
    // returns first.
    expect(isWorkspaceReadable(UNSCOPED_WORKSPACE, UNSCOPED)).toBe(true);
    expect(workspaceNotice(UNSCOPED_WORKSPACE, UNSCOPED)).toBeNull();
    expect(activeWorkspaceKey(UNSCOPED_WORKSPACE)).toBe('-:-');
  });

  // The last three columns are readable, notice and key. The empty list and the outage both have a
  // settled key although neither is readable. `unavailable` is tested before `hasProject`, so the
  // outage gives 'offline' and not 'no_project'.
  it.each<[string, Partial<WorkspaceState>, boolean, string | null, string | null]>([
    ['a project', {}, true, null, `${ORG}:${PROJECT}`],
    ['still loading', { pending: true, projectId: null, hasProject: false }, false, null, null],
    ['an empty list', { projectId: null, hasProject: false }, false, 'no_project', `${ORG}:-`],
    [
      'an outage',
      { projectId: null, hasProject: false, unavailable: true },
      false,
      'offline',
      `${ORG}:-`,
    ],
    ['an organization id outside the grammar', { organizationId: 'org:x' }, false, null, null],
  ])('%s', (_name, change, readable, notice, key) => {
    const state = workspace(change);
    expect(isWorkspaceReadable(state, MULTI)).toBe(readable);
    expect(workspaceNotice(state, MULTI)).toBe(notice);
    expect(activeWorkspaceKey(state)).toBe(key);
  });

  it('two organizations without a project have different keys', () => {
    const none = { projectId: null, hasProject: false };
    expect(activeWorkspaceKey(workspace({ ...none, organizationId: 'orgaaaaaaaaa1' }))).not.toBe(
      activeWorkspaceKey(workspace({ ...none, organizationId: 'orgbbbbbbbbb2' })),
    );
  });

  // An outage counts as an answer too, so the gate does not wait for the store to come back.
  it.each<ProjectStoreStatus>(['resolved', 'unavailable'])(
    '%s releases a scoped gate',
    (status) => {
      expect(isWorkspaceKnown(known({ storeStatus: status }), SINGLE)).toBe(true);
    },
  );
});
