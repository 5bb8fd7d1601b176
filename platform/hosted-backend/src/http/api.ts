import type { Auth } from '../auth/create-auth';
import { API_KEY_HEADER } from '../api-keys/api-key-sessions';
import { readBearerSession, type ApiSession } from '../auth/bearer-session';
import type { ApiContext, ApiRouter, PlatformAdmin } from './api-context';
import { HttpRefusal, refusalResponse, refuse } from './responses';

export const API_BASE_PATH = '/api';
export const LIVE_ORIGIN_HEADER = 'x-live-origin';
const LIVE_ORIGIN_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Who may pass an admin route: read at every request, so a demoted administrator is out at once. */
export interface ApiAccess {
  platformAdminOf(userId: string): PlatformAdmin | null;
  /** The holder's session behind an active API key, or null. */
  apiKeySessionOf(secret: string): ApiSession | null;
}

// Runs one API request: route, bearer session, live origin, then the route's own checks.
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
    const key = request.headers.get(API_KEY_HEADER);
    const session = bearer ?? (key ? access.apiKeySessionOf(key) : null);
    if (session === null) return refuse(401, 'UNAUTHORIZED', 'Sign in first');
    const context: ApiContext = {
      request,
      url,
      params: match.params,
      session,
      currentSession: () => readBearerSession(auth, request),
      liveOriginId: readLiveOrigin(request),
    };
    if (route.access === 'session') return await route.handle(context);
    // A key lets its holder use the API, never administer the platform.
    const admin = bearer === null ? null : access.platformAdminOf(session.userId);
    if (admin === null) {
      return refuse(403, 'FORBIDDEN', 'Only a platform administrator may do this');
    }
    return await route.handle({ ...context, admin });
  } catch (error) {
    if (error instanceof HttpRefusal) return refusalResponse(error);
    throw error;
  }
}

function readLiveOrigin(request: Request): string | null {
  const value = request.headers.get(LIVE_ORIGIN_HEADER);
  if (value === null) return null;
  if (!LIVE_ORIGIN_PATTERN.test(value)) {
    throw new HttpRefusal(400, 'INVALID_LIVE_ORIGIN', `${LIVE_ORIGIN_HEADER} must be a UUID`);
  }
  return value.toLowerCase();
}
