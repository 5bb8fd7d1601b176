import type { Auth } from '../auth/create-auth';
import { ADMIN_ONLY, apiKeyRefusal } from '../api-keys/api-key-reach';
import { API_KEY_HEADER, type ResolvedApiKey } from '../api-keys/api-key-resolver';
import { readBearerSession, type ApiSession } from '../auth/bearer-session';
import type { ApiContext, ApiRouter, PlatformAdmin } from './api-context';
import { API_BASE_PATH } from './api-base-path';
import { HttpRefusal, refusalResponse, refuse } from './responses';

export const LIVE_ORIGIN_HEADER = 'x-live-origin';
const LIVE_ORIGIN_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Who may pass an admin route: read at every request, so a demoted administrator is out at once. */
export interface ApiAccess {
  platformAdminOf(userId: string): PlatformAdmin | null;
  /** The key a secret opens, with its holder's session and its grants; null for any other. */
  apiKeyOf(secret: string): ResolvedApiKey | null;
}

// Runs one API request: route, bearer session or key, the key's reach, live origin, then the
// route's own checks.
export async function handleApi(
  router: ApiRouter,
  auth: Auth,
  access: ApiAccess,
  request: Request,
  url: URL,
): Promise<Response> {
  const pathname = url.pathname.slice(API_BASE_PATH.length) || '/';
  const match = router.match(request.method, pathname);
  if (match.kind === 'not-found') return refuse(404, 'NOT_FOUND', 'No such route');
  if (match.kind === 'method-not-allowed') {
    const response = refuse(405, 'METHOD_NOT_ALLOWED', 'This route does not take that method');
    response.headers.set('allow', match.allowed.join(', '));
    return response;
  }
  const route = match.handler;
  try {
    if (route.access === 'public') return await route.handle({ request, params: match.params });
    const bearer = await readBearerSession(auth, request);
    const secret = bearer === null ? request.headers.get(API_KEY_HEADER) : null;
    const key = secret ? access.apiKeyOf(secret) : null;
    const session = bearer ?? key?.session ?? null;
    if (session === null) return refuse(401, 'UNAUTHORIZED', 'Sign in first');
    const refusal = key === null ? null : apiKeyRefusal(key.grants, route.access, pathname);
    if (refusal !== null) return refuse(403, refusal.code, refusal.message);
    const context: ApiContext = {
      request,
      url,
      params: match.params,
      session,
      currentSession: () => currentSessionOf(auth, access, request, key === null ? null : secret),
      liveOriginId: readLiveOrigin(request),
    };
    if (route.access !== 'admin') return await route.handle(context);
    const admin = access.platformAdminOf(session.userId);
    if (admin === null) return refuse(403, ADMIN_ONLY.code, ADMIN_ONLY.message);
    return await route.handle({ ...context, admin });
  } catch (error) {
    if (error instanceof HttpRefusal) return refusalResponse(error);
    throw error;
  }
}

/**
 * The request's credential read again as it first was: its bearer, or its key. A key revoked or
 * expired since, or whose holder is banned since, stands for nobody.
 */
async function currentSessionOf(
  auth: Auth,
  access: ApiAccess,
  request: Request,
  keySecret: string | null,
): Promise<ApiSession | null> {
  if (keySecret === null) return readBearerSession(auth, request);
  return access.apiKeyOf(keySecret)?.session ?? null;
}

function readLiveOrigin(request: Request): string | null {
  const value = request.headers.get(LIVE_ORIGIN_HEADER);
  if (value === null) return null;
  if (!LIVE_ORIGIN_PATTERN.test(value)) {
    throw new HttpRefusal(400, 'INVALID_LIVE_ORIGIN', `${LIVE_ORIGIN_HEADER} must be a UUID`);
  }
  return value.toLowerCase();
}
