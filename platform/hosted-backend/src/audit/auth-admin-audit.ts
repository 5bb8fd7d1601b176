import { z } from 'zod';
import { auditActorOf } from './audit-actor';
import type { AuditEntryInput } from './audit-store';

/** One accepted admin call of the auth library, as its after-hook sees it. */
export interface AuthAdminCall {
  path: string;
  body: unknown;
  caller: { id: string; email: string; role: string | null; impersonatedBy: string | null };
  origin: { ipAddress: string | null; userAgent: string | null };
}

const target = z.looseObject({ userId: z.coerce.string().min(1) });
const ban = z.looseObject({
  banReason: z.string().optional(),
  banExpiresIn: z.number().optional(),
});
const role = z.looseObject({ role: z.union([z.string(), z.array(z.string())]) });

/** The library's admin endpoints that change an account, with the action each is logged as. */
const ACTIONS: Readonly<Record<string, string>> = {
  '/admin/ban-user': 'user.banned',
  '/admin/unban-user': 'user.unbanned',
  '/admin/set-role': 'user.role_changed',
  '/admin/revoke-user-sessions': 'user.sessions_revoked',
  '/admin/remove-user': 'user.deleted',
};

export function isAuditedAuthAdminPath(path: string): boolean {
  return Object.hasOwn(ACTIONS, path);
}

function metadataOf(path: string, body: unknown): Record<string, unknown> | null {
  if (path === '/admin/ban-user') {
    const read = ban.safeParse(body);
    if (!read.success) return null;
    return {
      banReason: read.data.banReason ?? null,
      banExpiresIn: read.data.banExpiresIn ?? null,
    };
  }
  if (path === '/admin/set-role') {
    const read = role.safeParse(body);
    if (!read.success) return null;
    return { role: [read.data.role].flat().join(',') };
  }
  return null;
}

/** The audit entry of an accepted admin call; null for any other call or an unreadable body. */
export function authAdminAuditEntry(call: AuthAdminCall): AuditEntryInput | null {
  const action = ACTIONS[call.path];
  const named = target.safeParse(call.body);
  if (action === undefined || !named.success) return null;
  return {
    actor: auditActorOf(call.caller),
    impersonatorId: call.caller.impersonatedBy,
    action,
    entityType: 'user',
    entityId: named.data.userId,
    orgId: null,
    metadata: metadataOf(call.path, call.body),
    ...call.origin,
  };
}
