/*
 * Checks the answer readers, the role rules and the status placement as plain functions: values go
 * in and the result is compared, with no rendering and no tool calls. Tables of cases carry most
 * of the rules, so a changed rule shows up as one named row. The member helper builds a valid row
 * that single cases then damage or vary.
 */
import { describe, expect, it } from 'vitest';
import {
  hasRole,
  memberActions,
  organizationsViewOf,
  readMember,
  readMemberships,
  readOrganization,
  readReceivedInvitations,
  readSentInvitations,
  statusSpot,
} from './organization-answers';

/**
 * Both ids come from userId, so the default row is user u2 with member id m-u2, and two rows with
 * different users never clash.
 */
const member = (role: string, userId = 'u2') => ({
  memberId: `m-${userId}`,
  userId,
  email: `${userId}@example.test`,
  role,
  name: null,
});

describe('hasRole', () => {
  // Segments are trimmed but compared whole and with case, which is why ' admin ' matches while
  // 'Admin' and 'administrator' do not.
  it.each<[string | null, string, boolean]>([
    ['admin', 'admin', true],
    ['member, admin', 'admin', true],
    [' admin ', 'admin', true],
    ['Admin', 'admin', false],
    ['administrator', 'admin', false],
    [null, 'admin', false],
    ['', 'member', false],
  ])('%j holds %s: %s', (stored, wanted, held) => {
    expect(hasRole(stored, wanted)).toBe(held);
  });
});

describe('memberActions', () => {
  // Flattens the result into one list, roles first and removal last, so a single comparison covers
  // both fields. The viewer is u1, so the default member u2 is somebody else.
  const labels = (viewerRole: string | null, memberRole: string, memberId = 'u2') => {
    const { roles, remove } = memberActions(
      { userId: 'u1', role: viewerRole },
      member(memberRole, memberId),
    );
    return [...roles.map((role) => `make ${role}`), ...(remove ? ['remove'] : [])];
  };

  // Offered roles are those the member lacks. For 'owner,admin' only member is left, and removal
  // is withheld because one segment is owner; an unknown role such as 'billing' lacks both, so
  // both are offered.
  it.each<[string | null, string, string[]]>([
    ['owner', 'owner', ['make admin', 'make member']],
    ['owner', 'admin', ['make member', 'remove']],
    ['owner', 'member', ['make admin', 'remove']],
    ['owner', 'owner,admin', ['make member']],
    ['owner', 'admin, member', ['remove']],
    ['owner', 'billing', ['make admin', 'make member', 'remove']],
    ['admin', 'owner', []],
    ['admin', 'admin', ['make member', 'remove']],
    ['admin', 'member', ['make admin', 'remove']],
    ['admin,member', 'member', ['make admin', 'remove']],
    ['member', 'member', []],
    [null, 'member', []],
    ['Owner', 'member', []],
  ])('a viewer holding %j over %j is offered %j', (viewerRole, memberRole, offered) => {
    expect(labels(viewerRole, memberRole)).toEqual(offered);
  });

  // The same owner-over-member pair gets two actions in the table above; here only the id differs,
  // which shows that the identity check alone empties the list.
  it('offers nothing on the viewer’s own row', () => {
    expect(labels('owner', 'member', 'u1')).toEqual([]);
  });
});

describe('organizationsViewOf', () => {
  // Columns are case name, tool input, answer and expected view. Members win over organizations, a
  // requested view wins over the shape of the rows, and without a request the first row decides.
  it.each<[string, unknown, unknown, string | null]>([
    ['not a record', {}, [], null],
    ['members with organizations too', {}, { members: [], organizations: [] }, 'members'],
    ['organizations', {}, { organizations: [] }, 'organizations'],
    ['invitations not a list', {}, { invitations: {} }, null],
    [
      'asked for received ones',
      { view: 'received_invitations' },
      { invitations: [] },
      'received_invitations',
    ],
    [
      'asked for sent ones',
      { view: 'invitations' },
      { invitations: [{ organizationName: 'A' }] },
      'invitations',
    ],
    [
      'a row naming its organization',
      {},
      { invitations: [{ organizationName: 'A' }] },
      'received_invitations',
    ],
    ['an empty list', {}, { invitations: [] }, 'invitations'],
    ['a row with an e-mail', {}, { invitations: [{ email: 'a@b.c' }] }, 'invitations'],
  ])('%s', (_case, input, data, view) => {
    expect(organizationsViewOf(input, data)).toBe(view);
  });
});

describe('the readers', () => {
  // Four rows go in and two survive: the numeric e-mail and the bare string are dropped. The total
  // stays 12 because it comes from the answer, while the unreadable name and viewer fall back to
  // null and to an empty viewer.
  it('reads a members answer, dropping rows that do not read and keeping the total', () => {
    const read = readOrganization({
      organizationId: 'o1',
      organizationName: 7,
      viewer: 'me',
      members: [
        member('owner'),
        { ...member('admin'), email: 3 },
        'row',
        { ...member('member', 'u3'), name: 'Ana' },
      ],
      total: 12,
    });
    expect(read).toEqual({
      organizationId: 'o1',
      organizationName: null,
      viewer: { userId: '', role: null },
      members: [member('owner'), { ...member('member', 'u3'), name: 'Ana' }],
      total: 12,
    });
    // Without an organization id or a member list there is nothing to draw, so the whole answer
    // reads as null rather than as an empty one.
    expect(readOrganization({ members: [] })).toBeNull();
    expect(readOrganization({ organizationId: 'o1', members: {} })).toBeNull();
    // With no total in the answer, the number of readable rows stands in.
    expect(readOrganization({ organizationId: 'o1', members: [member('x')] })?.total).toBe(1);
  });

  // One bad required field is enough to lose the row; nothing is converted, so a numeric role is
  // not turned into text.
  it.each<[string, unknown]>([
    ['a missing member id', { ...member('admin'), memberId: undefined }],
    ['a numeric role', { ...member('admin'), role: 1 }],
    ['a list', [member('admin')]],
  ])('drops a member row with %s', (_case, row) => {
    expect(readMember(row)).toBeNull();
  });

  it('reads the three lists with their defaults', () => {
    expect(
      readSentInvitations({
        invitations: [{ invitationId: 'i1', email: 'a@b.c' }, { invitationId: 'i2' }, null],
      }),
    ).toEqual([{ invitationId: 'i1', email: 'a@b.c', role: 'member', expiresAt: '' }]);
    // The first row has an id but no organization name, so it is dropped as a received invitation
    // although it would read as a sent one.
    expect(
      readReceivedInvitations({
        invitations: [
          { invitationId: 'i1', email: 'a@b.c' },
          { invitationId: 'i2', organizationName: 'Acme', role: 'admin', expiresAt: '2027-01-02' },
        ],
      }),
    ).toEqual([
      { invitationId: 'i2', organizationName: 'Acme', role: 'admin', expiresAt: '2027-01-02' },
    ]);
    // Only the literal true marks the current organization; 'yes' reads as false.
    expect(
      readMemberships({
        organizations: [
          { id: 'o1', name: 'Acme', current: 'yes' },
          { id: 'o2', name: 'B', role: 'owner', current: true },
        ],
      }),
    ).toEqual([
      { id: 'o1', name: 'Acme', role: 'member', current: false },
      { id: 'o2', name: 'B', role: 'owner', current: true },
    ]);
    // A value that is not a list gives null, which callers can tell apart from an empty list.
    expect(readSentInvitations({ invitations: 'none' })).toBeNull();
    expect(readMemberships([])).toBeNull();
  });
});

describe('statusSpot', () => {
  const shown = { memberIds: ['m1'], invitationIds: ['i1'] };
  // A named row takes the status only while its id is in shown; 'gone' and 'i9' are not, so both
  // fall to the foot.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { organizationId: 'o1', memberId: 'm1', role: 'admin' },
      { at: 'member', memberId: 'm1' },
    ],
    [{ organizationId: 'o1', memberId: 'gone' }, { at: 'foot' }],
    [{ invitationId: 'i1' }, { at: 'invitation', invitationId: 'i1' }],
    [{ invitationId: 'i9' }, { at: 'foot' }],
  ])('%j shows at %j', (args, spot) => {
    expect(statusSpot(args, shown)).toEqual(spot);
  });
});
