import type Database from 'better-sqlite3';
import type { BetterAuthOptions } from 'better-auth';
import { APIError } from 'better-auth/api';
import { createUserRemoval, removalRefusalOf, type UserRemoval } from '../admin/user-removal';
import { createImpersonationOrigins, type ImpersonationOrigins } from './impersonation-origin';

/** The auth service's route that ends the caller's own session. */
const SIGN_OUT_PATH = '/sign-out';

export interface CreatedSession {
  userId: string;
  activeOrganizationId: string | null;
  impersonatedBy: string | null;
  ipAddress: string | null;
  userAgent: string | null;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * What the stand-in does as the auth service writes its rows: every road to a new session, an
 * ended session and a removed account passes here, whichever route took it.
 */
export function authRowHooks(
  db: Database.Database,
  onSessionCreated: (session: CreatedSession) => void,
): NonNullable<BetterAuthOptions['databaseHooks']> {
  // The auth service makes its tables after it is set up: these read them at their first use.
  let origins: ImpersonationOrigins | null = null;
  const impersonationOrigins = () => (origins ??= createImpersonationOrigins(db));
  let removal: UserRemoval | null = null;
  const userRemoval = () => (removal ??= createUserRemoval(db));
  return {
    // The administrator's Delete user decides as the console's bulk deletion does, and leaves as
    // little behind: the auth service removes the account, its sign-ins and memberships; the
    // removal takes the rest.
    user: {
      delete: {
        before: async (user, context) => {
          const callerId = context?.context.session?.user.id ?? '';
          const verdict = userRemoval().verdict(callerId, user.id);
          if (verdict.kind !== 'refused') return;
          throw new APIError('BAD_REQUEST', removalRefusalOf(verdict.reason));
        },
        after: async (user) => {
          userRemoval().remove(user.id);
        },
      },
    },
    session: {
      create: {
        after: async (session) => {
          const extra = session as { activeOrganizationId?: unknown; impersonatedBy?: unknown };
          onSessionCreated({
            userId: session.userId,
            activeOrganizationId: textOrNull(extra.activeOrganizationId),
            impersonatedBy: textOrNull(extra.impersonatedBy),
            ipAddress: session.ipAddress ?? null,
            userAgent: session.userAgent ?? null,
          });
        },
      },
      // Sign-out, every revoke, a ban's and a stop's end of a session.
      delete: {
        after: async (session, context) => {
          impersonationOrigins().endStartedFrom(session.token);
          // Signing out while impersonating signs the administrator out: the session the
          // impersonation came from ends with it, and with that every other one it started.
          const { impersonatedBy } = session as { impersonatedBy?: unknown };
          const signsOutImpersonation =
            context?.path === SIGN_OUT_PATH && textOrNull(impersonatedBy) !== null;
          const origin = signsOutImpersonation ? impersonationOrigins().originOf(session.id) : null;
          if (origin !== null) await context?.context.internalAdapter.deleteSession(origin);
        },
      },
    },
  };
}
