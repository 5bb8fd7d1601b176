/*
 * Turns untyped tool answers into checked rows and decides which actions a viewer is offered.
 * organizationsViewOf picks the kind of answer, then the matching reader checks it: null means the
 * answer as a whole did not read, while a bad row is merely dropped. The role rules work on the
 * rows so read, and statusSpot places a write's status among them. The functions keep no state and
 * call no tools.
 */
import { isRecord } from '@brimloft/utils/helpers/is-record';

export type OrganizationsView =
  'members' | 'invitations' | 'received_invitations' | 'organizations';

/**
 * The order here is the order of the offered buttons. Owner is absent, so memberActions can never
 * offer it.
 */
export const ASSIGNABLE_ROLES = ['admin', 'member'] as const;
export type AssignableRole = (typeof ASSIGNABLE_ROLES)[number];

export interface OrganizationViewer {
  userId: string;
  role: string | null;
}

export interface MemberRow {
  memberId: string;
  userId: string;
  email: string;
  role: string;
  /**
   * Null when the answer has no text name; the members card then shows the e-mail instead.
   */
  name: string | null;
}

export interface OrganizationMembers {
  organizationId: string;
  organizationName: string | null;
  viewer: OrganizationViewer;
  members: MemberRow[];
  /**
   * May be larger than members.length; the card reports the difference as members not shown.
   */
  total: number;
}

export interface SentInvitation {
  invitationId: string;
  email: string;
  role: string;
  /**
   * Empty when the answer gives no expiry, which roleAndExpiry takes as a sign to print the role
   * alone.
   */
  expiresAt: string;
}

export interface ReceivedInvitation {
  invitationId: string;
  organizationName: string;
  role: string;
  expiresAt: string;
}

export interface Membership {
  id: string;
  name: string;
  role: string;
  current: boolean;
}

export interface MemberActions {
  roles: AssignableRole[];
  remove: boolean;
}

const text = (value: unknown): value is string => typeof value === 'string';
const textOr = (value: unknown, fallback: string) => (text(value) ? value : fallback);

/** A stored role may join several with commas; each segment counts on its own, case and all. */
export function hasRole(stored: string | null, wanted: string): boolean {
  if (stored === null) return false;
  // 'member, admin' splits into 'member' and ' admin', and trimming makes the second match
  // 'admin'. Comparing whole segments keeps 'administrator' from counting as 'admin'.
  return stored.split(',').some((segment) => segment.trim() === wanted);
}

export function organizationsViewOf(input: unknown, data: unknown): OrganizationsView | null {
  if (!isRecord(data)) return null;
  // The order of these checks matters: an answer with both members and organizations counts as
  // members.
  if (Array.isArray(data.members)) return 'members';
  if (Array.isArray(data.organizations)) return 'organizations';
  if (!Array.isArray(data.invitations)) return null;
  const asked = isRecord(input) ? input.view : undefined;
  // The request is asked before the rows because an empty list cannot show which kind of
  // invitations it holds.
  if (asked === 'received_invitations' || asked === 'invitations') return asked;
  // Only the first row is inspected. An empty list leaves it undefined, which is no record, so the
  // result is 'invitations'.
  const [first] = data.invitations as unknown[];
  return isRecord(first) && text(first.organizationName) ? 'received_invitations' : 'invitations';
}

export function readMember(row: unknown): MemberRow | null {
  if (!isRecord(row)) return null;
  const { memberId, userId, email, role } = row;
  // All four must be strings, though empty ones pass; isViewer therefore has to guard against
  // empty user ids itself.
  if (!text(memberId) || !text(userId) || !text(email) || !text(role)) return null;
  return { memberId, userId, email, role, name: text(row.name) ? row.name : null };
}

export function readOrganization(data: unknown): OrganizationMembers | null {
  if (!isRecord(data) || !text(data.organizationId) || !Array.isArray(data.members)) return null;
  const viewer = isRecord(data.viewer) ? data.viewer : {};
  // flatMap removes the empty array that replaces an unreadable row, so one bad row does not lose
  // the others.
  const members = data.members.flatMap((row: unknown) => readMember(row) ?? []);
  // The optional parts fall back instead of failing the read: no name gives null, no viewer gives
  // an empty id and a null role, and no numeric total gives the count of rows kept.
  return {
    organizationId: data.organizationId,
    organizationName: text(data.organizationName) ? data.organizationName : null,
    viewer: { userId: textOr(viewer.userId, ''), role: text(viewer.role) ? viewer.role : null },
    members,
    total: typeof data.total === 'number' ? data.total : members.length,
  };
}

/**
 * Shared by the three list readers. It returns null when the field is not a list, and otherwise
 * keeps the rows for which read returns a value, in their original order.
 */
function readList<T>(
  data: unknown,
  field: string,
  read: (row: Record<string, unknown>) => T | null,
) {
  if (!isRecord(data)) return null;
  const list = data[field];
  if (!Array.isArray(list)) return null;
  return list.flatMap((row: unknown) => (isRecord(row) ? (read(row) ?? []) : []));
}

/**
 * Id and e-mail are required; a missing role reads as 'member' and a missing expiry as an empty
 * string.
 */
export function readSentInvitations(data: unknown): SentInvitation[] | null {
  return readList(data, 'invitations', ({ invitationId, email, role, expiresAt }) =>
    text(invitationId) && text(email)
      ? { invitationId, email, role: textOr(role, 'member'), expiresAt: textOr(expiresAt, '') }
      : null,
  );
}

/**
 * Reads the same field as the sent list but requires an organization name instead of an e-mail, so
 * the caller must know the view first.
 */
export function readReceivedInvitations(data: unknown): ReceivedInvitation[] | null {
  return readList(data, 'invitations', ({ invitationId, organizationName, role, expiresAt }) =>
    text(invitationId) && text(organizationName)
      ? {
          invitationId,
          organizationName,
          role: textOr(role, 'member'),
          expiresAt: textOr(expiresAt, ''),
        }
      : null,
  );
}

export function readMemberships(data: unknown): Membership[] | null {
  return readList(data, 'organizations', ({ id, name, role, current }) =>
    text(id) && text(name)
      ? { id, name, role: textOr(role, 'member'), current: current === true }
      : null,
  );
}

/**
 * One shared object serves each refusal. The freeze covers its two fields but not the array
 * inside, so callers must not change roles.
 */
const NOTHING: MemberActions = Object.freeze({ roles: [], remove: false }) as MemberActions;

/**
 * A null role fails both checks, so a viewer the answer does not describe manages nothing.
 */
const manages = (viewer: OrganizationViewer) =>
  hasRole(viewer.role, 'owner') || hasRole(viewer.role, 'admin');

/** An answer without a viewer names nobody, even a member whose id is empty too. */
export function isViewer(viewer: OrganizationViewer, member: MemberRow): boolean {
  return viewer.userId !== '' && member.userId === viewer.userId;
}

/** What the viewer may do to one member; the backend still decides each write. */
export function memberActions(viewer: OrganizationViewer, member: MemberRow): MemberActions {
  if (!manages(viewer)) return NOTHING;
  if (isViewer(viewer, member)) return NOTHING;
  // Admins get nothing on an owner's row, while owners may change another owner's roles but not
  // remove them. An owner looking at 'owner,admin' gets roles ['member'] and remove false.
  const ownerMember = hasRole(member.role, 'owner');
  if (ownerMember && !hasRole(viewer.role, 'owner')) return NOTHING;
  return {
    roles: ASSIGNABLE_ROLES.filter((role) => !hasRole(member.role, role)),
    remove: !ownerMember,
  };
}

/**
 * Looks at the viewer alone: owners and admins may cancel any listed invitation, whoever sent it.
 */
export function cancelsInvitations(viewer: OrganizationViewer): boolean {
  return manages(viewer);
}

export type StatusSpot =
  { at: 'member'; memberId: string } | { at: 'invitation'; invitationId: string } | { at: 'foot' };

/**
 * Where a write's status shows: under the row its arguments name while that row is on screen,
 * else at the card's foot (a removed member or cancelled invitation drops its row on re-read).
 */
export function statusSpot(
  args: Record<string, unknown>,
  shown: { memberIds: readonly string[]; invitationIds: readonly string[] },
): StatusSpot {
  const { memberId, invitationId } = args;
  // Being on screen is part of the test, so the spot moves to the foot by itself once a re-read
  // drops the row. Arguments naming both ids go to the member first.
  if (text(memberId) && shown.memberIds.includes(memberId)) return { at: 'member', memberId };
  if (text(invitationId) && shown.invitationIds.includes(invitationId)) {
    return { at: 'invitation', invitationId };
  }
  return { at: 'foot' };
}
