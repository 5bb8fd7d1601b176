/*
 * Checks the organization screen's rules as plain functions, without rendering: rights over
 * members, the danger zone's act, seat counting and the wording of refused writes. Most cases are
 * table rows fed to a shared assertion. The rights and danger zone tables draw on one fixed set of
 * members and build their viewer with viewerOf, so they also cover the step from user id to role.
 */
import type { OrganizationInvitation, OrganizationMember } from '@brimloft/app-core';
import { describe, expect, it } from 'vitest';
import { echoTranslator } from '../../../../test/translator';
import { memberMutationMessage } from './member-mutation-message';
import { organizationText } from './organization-text';
import { canRemove, dangerZoneMode, roleOptionsFor, viewerOf } from './organization-rights';
import { countSeats, seatLimitOfStatus, workspaceSeatLimit } from './organization-seats';

/**
 * The prefix keeps membership ids apart from user ids, so code that compares the wrong one finds
 * no match.
 */
const row = (id: string, role: string): OrganizationMember => ({
  id: `m-${id}`,
  role,
  user: { id, name: id, email: `${id}@example.test`, image: null },
});
/**
 * The second admin is there so that an admin can be tried on a peer's row as well as on their own.
 */
const members = [
  row('owner', 'owner'),
  row('admin', 'admin'),
  row('admin2', 'admin'),
  row('member', 'member'),
];
/**
 * The cast hides a failed lookup, so the tables may name only the ids listed above.
 */
const byId = (id: string) => members.find((member) => member.user.id === id) as OrganizationMember;

describe('rights per role', () => {
  // Columns: viewer's user id, row's user id, roles offered, removable. The two rights can differ:
  // admin2 is no plain member, so an admin is offered no roles, yet canRemove bars an admin only
  // from owners and their own row. The order of the roles is compared too.
  it.each<[string, string | null, string, readonly string[] | null, boolean]>([
    ['an owner on a member', 'owner', 'member', ['member', 'admin', 'owner'], true],
    ['an owner on an admin', 'owner', 'admin', ['member', 'admin', 'owner'], true],
    ['an owner on their own row', 'owner', 'owner', null, false],
    ['an admin on a member', 'admin', 'member', ['member', 'admin'], true],
    ["an admin on another admin's row", 'admin', 'admin2', null, true],
    ["an admin on an owner's row", 'admin', 'owner', null, false],
    ['an admin on their own row', 'admin', 'admin', null, false],
    ['a member on anyone', 'member', 'admin', null, false],
    ['a viewer without a row', null, 'member', null, false],
  ])('%s', (_label, viewerId, rowId, options, removable) => {
    const viewer = viewerOf(members, viewerId);
    expect(roleOptionsFor(viewer, viewerId, byId(rowId))).toEqual(options);
    expect(canRemove(viewer, viewerId, byId(rowId))).toBe(removable);
  });

  // A combined value is matched as a whole, so "admin,member" gives no role instead of the
  // stronger of the two.
  it.each([
    ['superuser', null],
    ['admin,member', null],
    ['owner', 'owner'],
  ])('a stored role %s reads as %s', (role, expected) => {
    expect(viewerOf([row('me', role)], 'me').role).toBe(expected);
  });

  // The numbers before the result are whether members answered, whether organizations are pending,
  // and their count. While loading, the count is 0, so the null comes from the pending flag. For
  // anyone but an owner both are ignored: an admin with one organization still leaves.
  it.each<[string, string, boolean, boolean, number, 'delete' | 'leave' | null]>([
    ['nobody before the member read answered', 'owner', false, false, 2, null],
    ['an owner of two organizations deletes', 'owner', true, false, 2, 'delete'],
    ['an owner of one organization sees nothing', 'owner', true, false, 1, null],
    ['an owner while the list loads sees nothing', 'owner', true, true, 0, null],
    ['an admin leaves', 'admin', true, false, 1, 'leave'],
    ['a member leaves', 'member', true, true, 0, 'leave'],
  ])('danger zone: %s', (_label, viewerId, answered, isPending, count, mode) => {
    expect(
      dangerZoneMode({
        viewer: viewerOf(members, viewerId),
        membersAnswered: answered,
        organizations: { isPending, count },
      }),
    ).toBe(mode);
  });
});

describe('seats', () => {
  // A fixed instant keeps the expiry cases independent of the day they run.
  const openedAt = Date.parse('2026-03-01T00:00:00Z');
  const invitation = (expiresAt: string | null): OrganizationInvitation => ({
    id: expiresAt ?? 'none',
    email: 'x@example.test',
    role: 'member',
    expiresAt,
  });

  // Columns: limit, member rows, invitations, seats held, full. Two members plus an invitation
  // expiring a week after openedAt hold 3 of 3, which is full; with one that expired in February
  // they hold 2. Null rows are failed reads.
  it.each<
    [string, number | null, unknown[] | null, OrganizationInvitation[] | null, number, boolean]
  >([
    [
      'two members and a live invitation fill 3',
      3,
      [1, 2],
      [invitation('2026-03-08T00:00:00Z')],
      3,
      true,
    ],
    [
      'an invitation expired before the screen opened holds none',
      3,
      [1, 2],
      [invitation('2026-02-20T00:00:00Z')],
      2,
      false,
    ],
    [
      'an unreadable expiry holds none',
      3,
      [1, 2],
      [invitation('soon'), invitation(null)],
      2,
      false,
    ],
    ['failed reads count 0', 1, null, null, 0, false],
    ['no limit is never full', null, [1, 2, 3, 4], [], 4, false],
  ])('%s', (_label, limit, memberRows, invitations, held, full) => {
    expect(countSeats({ limit, members: memberRows, invitations, openedAt })).toEqual({
      limit,
      held,
      full,
    });
  });

  // While loading, even a status that carries a limit of 3 yields null, so no limit applies yet.
  it.each<[string, Record<string, unknown> | null, boolean, number | null]>([
    ['a plan with maxMembers', { planConfig: { maxMembers: 3 } }, false, 3],
    ['a plan without maxMembers', { planConfig: { name: 'pro' } }, false, null],
    ['no plan: the default plan, which sets none', { plan: null }, false, null],
    ['a loading status', { planConfig: { maxMembers: 3 } }, true, null],
    ['no status', null, false, null],
  ])('the limit of %s', (_label, status, loading, limit) => {
    expect(seatLimitOfStatus(status, loading)).toBe(limit);
  });

  it('reads a record limit of 0 as unlimited', () => {
    expect(workspaceSeatLimit({ maxMembers: 0 })).toBeNull();
  });
});

describe('memberMutationMessage', () => {
  // The message "raw" shows which branch ran. A max of '3' is a string, fails the number check and
  // falls back to the raw message.
  it.each([
    [
      { code: 'FUNDING_MOVE_NEEDS_PAYER', message: 'raw' },
      'screens.organization.errors.funding_move_needs_payer',
    ],
    [
      { code: 'OWNER_HANDOFF_SEAT_LIMIT', max: 1, message: 'raw' },
      'screens.organization.errors.owner_handoff_seat_limit {"max":1}',
    ],
    [{ code: 'OWNER_HANDOFF_SEAT_LIMIT', max: '3', message: 'raw' }, 'raw'],
    [{ code: 'OWNER_HANDOFF_SEAT_LIMIT', message: 'raw' }, 'raw'],
    [{ code: 'OTHER', message: 'raw' }, 'raw'],
    [{}, undefined],
  ])('%j reads %s', (error, expected) => {
    expect(memberMutationMessage(error, organizationText(echoTranslator))).toBe(expected);
  });
});
