import type { ApiSession } from '../auth/bearer-session';
import { auditActorOf } from './audit-actor';
import type { AuditActorInput, AuditEntryInput } from './audit-store';

export const IMPERSONATE_PATH = '/admin/impersonate-user';
export const STOP_IMPERSONATING_PATH = '/admin/stop-impersonating';

export interface ImpersonationTurn {
  route: string;
  /** The session that asked: the administrator's to start, the impersonated one to stop. */
  session: ApiSession;
  body: unknown;
  origin: { ipAddress: string | null; userAgent: string | null };
  /** The administrator's account as the log names an actor. */
  accountOf(userId: string): { id: string; email: string; role: string | null } | null;
}

function impersonatedIdOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('userId' in body)) return null;
  const { userId } = body;
  return typeof userId === 'string' && userId !== '' ? userId : null;
}

/**
 * The entry of a landed start or stop of an impersonation. The administrator is the actor and
 * the impersonator of both, and the impersonated account is the entity; every act in between
 * is logged as the account's own, naming the administrator as impersonator.
 */
export function impersonationAuditEntry(turn: ImpersonationTurn): AuditEntryInput | null {
  const { route, session } = turn;
  let adminId: string | null;
  let entityId: string | null;
  let action: string;
  if (route === IMPERSONATE_PATH) {
    adminId = session.userId;
    entityId = impersonatedIdOf(turn.body);
    action = 'user.impersonation_started';
  } else if (route === STOP_IMPERSONATING_PATH) {
    adminId = session.impersonatedBy;
    entityId = session.userId;
    action = 'user.impersonation_stopped';
  } else {
    return null;
  }
  if (adminId === null || entityId === null) return null;
  const account = turn.accountOf(adminId);
  const actor: AuditActorInput = account === null ? null : auditActorOf(account);
  return {
    actor,
    impersonatorId: adminId,
    action,
    entityType: 'user',
    entityId,
    orgId: null,
    metadata: null,
    ...turn.origin,
  };
}
