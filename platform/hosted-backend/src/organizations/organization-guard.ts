/*
 * Decides, ahead of the auth routes, whether an organization write is refused. The check takes the
 * route, the raw body and the session, works out which organization is meant, loads its facts from
 * the database and passes them to the pure decide functions, or to the input rules for a create or
 * an update. A null refusal means that nothing here objects, not that the caller has the right.
 * The check writes nothing itself, and it has to run before the write because it judges the
 * members as they stand.
 */
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import { strongestRole, orgRoleSchema, type OrgRole } from './membership';
import type { OrganizationFacts } from './organization-facts';
import { organizationInputRefusal } from './organization-input-rules';
import {
  decideDeletion,
  decideInvitation,
  decideLeave,
  decideRemoval,
  decideRoleChange,
  payerOf,
  type Refusal,
  type SeatFacts,
} from './organization-rights';

export interface OrganizationGuardDeps {
  facts: OrganizationFacts;
  /** The seat limit the user's plan sets on an organization they fund. */
  seatLimitOf(userId: string): number | null;
}

/** What a guarded write found before it ran, for the entry the log keeps of it. */
export interface GuardedWrite {
  refusal: Refusal | null;
  /** The role the re-roled member held before. */
  previousRole?: OrgRole;
}

const orgIdField = z.object({ organizationId: z.string().min(1).optional() });
const roleChange = orgIdField.extend({
  memberId: z.string().min(1),
  role: z.union([z.string(), z.array(z.string())]),
});
const removal = orgIdField.extend({ memberIdOrEmail: z.string().min(1) });

/** A requested role list, when every role in it is one this service knows. */
function requestedRole(role: string | string[]): OrgRole | null {
  // Both shapes end as one trimmed list: "admin, member" and ["admin", "member"] each give admin,
  // while "admin,editor" gives null. The length test matters for an empty array, which every()
  // would accept.
  const list = (Array.isArray(role) ? role : role.split(',')).map((entry) => entry.trim());
  if (list.length === 0 || !list.every((entry) => orgRoleSchema.safeParse(entry).success)) {
    return null;
  }
  return strongestRole(list.join(','));
}

const ALLOWED: GuardedWrite = { refusal: null };

// The organization rights the auth library leaves open, decided before its routes run: only an
// owner gives or takes the owner role, nobody re-roles or removes themselves, an owner keeps an
// organization, and a change that moves who pays needs the new payer and their seats.
export function createOrganizationGuard(deps: OrganizationGuardDeps) {
  const { facts } = deps;

  // The limit is passed as a function because the account that will pay is known only once the
  // decision has worked out the members after the change.
  function seatsOf(organizationId: string): SeatFacts {
    return {
      pendingInvitations: facts.pendingInvitations(organizationId),
      limitOf: deps.seatLimitOf,
    };
  }

  return function check(route: string, body: unknown, session: ApiSession): GuardedWrite {
    // A body that names no organization falls back to the session's active one, which may be null.
    const named = orgIdField.safeParse(body);
    const organizationId =
      (named.success ? named.data.organizationId : undefined) ?? session.activeOrganizationId;
    const actorUserId = session.userId;
    // These two routes come before the null test below: a create has no organization yet, and an
    // update's fields are checked even when none is known.
    switch (route) {
      case '/organization/create':
        return { refusal: organizationInputRefusal({ kind: 'create' }, body) };
      case '/organization/update': {
        // Read so that an update can send back, unchanged, a slug the present rule would refuse.
        const storedSlug = organizationId === null ? null : facts.slugOf(organizationId);
        return { refusal: organizationInputRefusal({ kind: 'update', storedSlug }, body) };
      }
    }
    if (organizationId === null) return ALLOWED;
    switch (route) {
      case '/organization/update-member-role': {
        const change = roleChange.safeParse(body);
        const newRole = change.success ? requestedRole(change.data.role) : null;
        if (!change.success || newRole === null) return ALLOWED;
        const members = facts.members(organizationId);
        // Looked up before the write, while the old role is still stored. An id that matches no
        // member leaves previousRole out, and the decision answers MEMBER_NOT_FOUND.
        const target = members.find((member) => member.id === change.data.memberId);
        return {
          refusal: decideRoleChange({
            actorUserId,
            members,
            memberId: change.data.memberId,
            newRole,
            seats: seatsOf(organizationId),
          }),
          ...(target === undefined ? {} : { previousRole: target.role }),
        };
      }
      case '/organization/remove-member': {
        const asked = removal.safeParse(body);
        if (!asked.success) return ALLOWED;
        const members = facts.members(organizationId);
        const key = asked.data.memberIdOrEmail;
        // An "@" marks the key as an e-mail, matched in any letter case; otherwise it must equal a
        // member id exactly.
        const target = key.includes('@')
          ? members.find((member) => member.email.toLowerCase() === key.toLowerCase())
          : members.find((member) => member.id === key);
        return {
          refusal: decideRemoval({
            actorUserId,
            members,
            target: target ?? null,
            seats: seatsOf(organizationId),
          }),
        };
      }
      case '/organization/leave':
        return {
          refusal: decideLeave({
            actorUserId,
            members: facts.members(organizationId),
            ownedElsewhere: facts.ownedElsewhere(actorUserId, organizationId),
            seats: seatsOf(organizationId),
          }),
        };
      case '/organization/delete': {
        const actor = facts.members(organizationId).find((m) => m.userId === actorUserId);
        return {
          refusal: decideDeletion({
            actorRole: actor?.role ?? null,
            ownedElsewhere: facts.ownedElsewhere(actorUserId, organizationId),
          }),
        };
      }
      case '/organization/invite-member': {
        const members = facts.members(organizationId);
        // Somebody outside the organization is passed on before seats are counted, so the refusal
        // that names its limit is not given to them.
        if (!members.some((member) => member.userId === actorUserId)) return ALLOWED;
        const payer = payerOf(members);
        // Pending invitations hold seats too: with a limit of 6, 3 members and 2 invitations leave
        // room for one more, and 3 and 3 are refused. Without an owner there is no payer, hence no
        // limit.
        return {
          refusal: decideInvitation({
            seatsHeld: members.length + facts.pendingInvitations(organizationId),
            limit: payer === null ? null : deps.seatLimitOf(payer),
          }),
        };
      }
      default:
        return ALLOWED;
    }
  };
}

export type OrganizationGuard = ReturnType<typeof createOrganizationGuard>;
