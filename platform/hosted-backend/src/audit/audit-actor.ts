import type { AuditActorInput } from './audit-store';

/** The actor of an entry: the account, as "admin" when its platform roles include it. */
export function auditActorOf(user: {
  id: string;
  email: string;
  role?: string | null;
}): AuditActorInput {
  const roles = (user.role ?? '').split(',').map((role) => role.trim());
  return {
    id: user.id,
    email: user.email,
    platformRole: roles.includes('admin') ? 'admin' : 'user',
  };
}

/** Where a request came from, as the entry keeps it. */
export function requestOrigin(request: Request): {
  ipAddress: string | null;
  userAgent: string | null;
} {
  return {
    // The stand-in listens on loopback only: every caller is this machine.
    ipAddress: request.headers.get('x-forwarded-for')?.split(',')[0]?.trim() || '127.0.0.1',
    userAgent: request.headers.get('user-agent'),
  };
}
