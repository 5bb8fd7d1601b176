/*
 * Turns an accepted organization write into the audit entry that describes it, without storing it.
 * The route decides the action, and the ids and metadata are read from the service's answer, the
 * request body or the session, depending on that route. The actor, the impersonator and the origin
 * are then added in the same way for every route. Input that lacks the ids an entry needs gives
 * null and not an exception, and so does a route that isn't handled.
 */
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import type { AuditEntryInput } from './audit-store';
import { auditActorOf } from './audit-actor';

/** What one accepted organization write leaves to turn into an entry. */
export interface OrganizationWrite {
  route: string;
  body: unknown;
  answer: unknown;
  session: ApiSession;
  /**
   * The answer to a role change is read for the new role only, so the caller supplies the old one,
   * which it has to look up before the write. When missing, it is logged as null.
   */
  previousRole?: string | undefined;
  origin: { ipAddress: string | null; userAgent: string | null };
}

type Change = Pick<AuditEntryInput, 'action' | 'entityType' | 'entityId' | 'orgId' | 'metadata'>;

const organization = z.looseObject({ id: z.string(), name: z.string().optional() });
const invitation = z.looseObject({
  id: z.string(),
  email: z.string(),
  role: z.string().nullish(),
  organizationId: z.string(),
});
const member = z.looseObject({
  id: z.string(),
  userId: z.string(),
  role: z.string(),
  organizationId: z.string(),
});
const named = z.object({ organizationId: z.string() });

function read<T>(schema: z.ZodType<T>, value: unknown): T | null {
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

function changeOf(write: OrganizationWrite): Change | null {
  const { route, body, answer, session } = write;
  switch (route) {
    case '/organization/create':
    case '/organization/update':
    case '/organization/delete': {
      const org = read(organization, answer);
      // Falls back to the id in the request when the answer is not an organization; the name is
      // then unknown and the metadata null.
      const orgId = org?.id ?? read(named, body)?.organizationId;
      if (orgId === undefined) return null;
      // "/organization/delete" gives "delete" and so "organization.deleted". Adding a "d" works
      // because all three verbs end in "e"; another verb might need its own wording.
      const action = route.slice('/organization/'.length);
      return {
        action: `organization.${action}d`,
        entityType: 'organization',
        entityId: orgId,
        orgId,
        metadata: org?.name === undefined ? null : { name: org.name },
      };
    }
    case '/organization/invite-member':
    case '/organization/cancel-invitation': {
      // The entity joins of the log cover users and organizations, so an invitation gets no
      // display fields there. The email in the metadata tells whom it was for.
      const sent = read(invitation, answer);
      if (sent === null) return null;
      const verb = route === '/organization/invite-member' ? 'sent' : 'cancelled';
      return {
        action: `member.invitation_${verb}`,
        entityType: 'invitation',
        entityId: sent.id,
        orgId: sent.organizationId,
        metadata: { email: sent.email, role: sent.role ?? null },
      };
    }
    case '/organization/accept-invitation': {
      // The member is nested in this answer, as it is for a removal, while a role change answers
      // with the member itself. The entity is the userId, not the membership's id, so that the log
      // can join the account.
      const joined = read(z.object({ member }), answer)?.member;
      if (joined === undefined) return null;
      return {
        action: 'member.invitation_accepted',
        entityType: 'user',
        entityId: joined.userId,
        orgId: joined.organizationId,
        metadata: { role: joined.role },
      };
    }
    case '/organization/update-member-role': {
      const changed = read(member, answer);
      if (changed === null) return null;
      return {
        action: 'member.role_changed',
        entityType: 'user',
        entityId: changed.userId,
        orgId: changed.organizationId,
        metadata: { from: write.previousRole ?? null, to: changed.role },
      };
    }
    case '/organization/remove-member': {
      const removed = read(z.object({ member }), answer)?.member;
      if (removed === undefined) return null;
      return {
        action: 'member.removed',
        entityType: 'user',
        entityId: removed.userId,
        orgId: removed.organizationId,
        metadata: { role: removed.role },
      };
    }
    case '/organization/leave': {
      // Needs nothing from the answer: the body names the organization, and whoever leaves is the
      // session's own account.
      const orgId = read(named, body)?.organizationId;
      if (orgId === undefined) return null;
      return {
        action: 'member.left',
        entityType: 'user',
        entityId: session.userId,
        orgId,
        metadata: null,
      };
    }
    default:
      return null;
  }
}

/** The log entry of an organization write the auth service accepted; none for a read. */
export function organizationAuditEntry(write: OrganizationWrite): AuditEntryInput | null {
  const change = changeOf(write);
  if (change === null) return null;
  // In an impersonated session the actor is the account being driven, and the administrator
  // appears as impersonator.
  const { session } = write;
  return {
    ...change,
    actor: auditActorOf({ id: session.userId, email: session.userEmail, role: session.role }),
    impersonatorId: session.impersonatedBy,
    ...write.origin,
  };
}
