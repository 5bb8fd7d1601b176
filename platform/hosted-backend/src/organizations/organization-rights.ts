import type { OrgRole } from './membership';

/** One membership as the rights read it. */
export interface MemberFacts {
  id: string;
  userId: string;
  /** The strongest role of the row. */
  role: OrgRole;
  /** When the row was made, in ms: the earliest owner pays. */
  joinedAt: number;
}

export interface Refusal {
  status: 400 | 403;
  code: string;
  message: string;
  /** The seat limit a seat refusal names. */
  max?: number;
}

/** What the funding checks need of seats: held after the change, and the limit a payer's plan sets. */
export interface SeatFacts {
  pendingInvitations: number;
  limitOf(userId: string): number | null;
}

const refusal = (status: Refusal['status'], code: string, message: string): Refusal => ({
  status,
  code,
  message,
});

const NOT_A_MEMBER = refusal(
  403,
  'YOU_ARE_NOT_A_MEMBER_OF_THIS_ORGANIZATION',
  'You are not a member of this organization',
);
const MEMBER_NOT_FOUND = refusal(400, 'MEMBER_NOT_FOUND', 'Member not found');
const OWNERS_ONLY = refusal(
  403,
  'ONLY_AN_OWNER_CAN_CHANGE_AN_OWNER',
  'Only an owner can give or take the owner role',
);

const manages = (role: OrgRole) => role === 'owner' || role === 'admin';

/** The account that pays for the organization: its earliest owner. */
export function payerOf(members: readonly MemberFacts[]): string | null {
  let payer: MemberFacts | null = null;
  for (const member of members) {
    if (member.role !== 'owner') continue;
    if (payer === null || member.joinedAt < payer.joinedAt) payer = member;
  }
  return payer?.userId ?? null;
}

/**
 * A change that moves who pays needs the new payer to make it, and their plan to hold every seat
 * the organization holds afterwards.
 */
function fundingRefusal(
  actorUserId: string,
  before: readonly MemberFacts[],
  after: readonly MemberFacts[],
  seats: SeatFacts,
): Refusal | null {
  const newPayer = payerOf(after);
  if (newPayer === null || newPayer === payerOf(before)) return null;
  if (newPayer !== actorUserId) {
    return refusal(
      403,
      'FUNDING_MOVE_NEEDS_PAYER',
      'This change would make another member pay for this organization; only they can make it',
    );
  }
  const max = seats.limitOf(newPayer);
  if (max === null || after.length + seats.pendingInvitations <= max) return null;
  return {
    ...refusal(
      403,
      'OWNER_HANDOFF_SEAT_LIMIT',
      `This change would make you pay for this organization, and your plan allows ${max} members`,
    ),
    max,
  };
}

function actorIn(members: readonly MemberFacts[], actorUserId: string): MemberFacts | null {
  return members.find((member) => member.userId === actorUserId) ?? null;
}

export function decideRoleChange(input: {
  actorUserId: string;
  members: readonly MemberFacts[];
  memberId: string;
  newRole: OrgRole;
  seats: SeatFacts;
}): Refusal | null {
  const { actorUserId, members, memberId, newRole, seats } = input;
  const actor = actorIn(members, actorUserId);
  if (actor === null) return NOT_A_MEMBER;
  const target = members.find((member) => member.id === memberId);
  if (target === undefined) return MEMBER_NOT_FOUND;
  if (target.userId === actorUserId) {
    return refusal(403, 'YOU_CANNOT_CHANGE_YOUR_OWN_ROLE', 'You cannot change your own role');
  }
  if (!manages(actor.role)) {
    return refusal(403, 'YOU_ARE_NOT_ALLOWED_TO_UPDATE_THIS_MEMBER', 'You cannot change roles');
  }
  if ((target.role === 'owner' || newRole === 'owner') && actor.role !== 'owner')
    return OWNERS_ONLY;
  const after = members.map((member) =>
    member.id === target.id ? { ...member, role: newRole } : member,
  );
  return fundingRefusal(actorUserId, members, after, seats);
}

export function decideRemoval(input: {
  actorUserId: string;
  members: readonly MemberFacts[];
  /** The row the request names, or null when it names none of this organization's. */
  target: MemberFacts | null;
  seats: SeatFacts;
}): Refusal | null {
  const { actorUserId, members, target, seats } = input;
  const actor = actorIn(members, actorUserId);
  if (actor === null) return NOT_A_MEMBER;
  if (target === null) return MEMBER_NOT_FOUND;
  if (target.userId === actorUserId) {
    return refusal(
      403,
      'YOU_CANNOT_REMOVE_YOURSELF',
      'You cannot remove yourself; leave the organization instead',
    );
  }
  if (!manages(actor.role)) {
    return refusal(403, 'YOU_ARE_NOT_ALLOWED_TO_DELETE_THIS_MEMBER', 'You cannot remove members');
  }
  if (target.role === 'owner' && actor.role !== 'owner') return OWNERS_ONLY;
  const after = members.filter((member) => member.id !== target.id);
  return fundingRefusal(actorUserId, members, after, seats);
}

const LAST_OWNED = refusal(
  403,
  'LAST_OWNED_ORGANIZATION',
  'This is the only organization you own; create another or transfer ownership first',
);

/** Leaving: an owner keeps at least one organization, and a payer never hands the bill on. */
export function decideLeave(input: {
  actorUserId: string;
  members: readonly MemberFacts[];
  ownedElsewhere: number;
  seats: SeatFacts;
}): Refusal | null {
  const { actorUserId, members, ownedElsewhere, seats } = input;
  const actor = actorIn(members, actorUserId);
  if (actor === null) return NOT_A_MEMBER;
  if (actor.role === 'owner' && ownedElsewhere === 0) return LAST_OWNED;
  const after = members.filter((member) => member.id !== actor.id);
  return fundingRefusal(actorUserId, members, after, seats);
}

export function decideDeletion(input: {
  actorRole: OrgRole | null;
  ownedElsewhere: number;
}): Refusal | null {
  if (input.actorRole === null) return NOT_A_MEMBER;
  if (input.actorRole === 'owner' && input.ownedElsewhere === 0) return LAST_OWNED;
  return null;
}

/** Inviting takes a seat: refused once members and pending invitations fill the plan. */
export function decideInvitation(input: {
  seatsHeld: number;
  limit: number | null;
}): Refusal | null {
  const { seatsHeld, limit } = input;
  if (limit === null || seatsHeld < limit) return null;
  return {
    ...refusal(403, 'SEAT_LIMIT_REACHED', `This organization's plan allows ${limit} members`),
    max: limit,
  };
}
