import type { Auth } from './create-auth';

export interface ApiSession {
  userId: string;
  userName: string;
  userEmail: string;
  role: string;
  /** The administrator behind an impersonated session. */
  impersonatedBy: string | null;
  activeOrganizationId: string | null;
}

type FoundSession = NonNullable<Awaited<ReturnType<Auth['api']['getSession']>>>;

/** A session the auth service found, as the routes read it. */
export function apiSessionOf(found: FoundSession): ApiSession {
  return {
    userId: found.user.id,
    userName: found.user.name,
    userEmail: found.user.email,
    role: found.user.role ?? 'user',
    impersonatedBy: found.session.impersonatedBy ?? null,
    activeOrganizationId: found.session.activeOrganizationId ?? null,
  };
}

// API routes accept the bearer token only: a browser cookie never authorizes them.
export async function readBearerSession(auth: Auth, request: Request): Promise<ApiSession | null> {
  const authorization = request.headers.get('authorization');
  if (!authorization || !/^bearer\s+\S/i.test(authorization)) return null;
  try {
    const found = await auth.api.getSession({ headers: new Headers({ authorization }) });
    return found ? apiSessionOf(found) : null;
  } catch {
    return null;
  }
}
