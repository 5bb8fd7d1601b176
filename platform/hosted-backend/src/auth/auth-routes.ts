/*
 * Decides, for a request to the auth service, whether it is answered here, refused, or passed on
 * to the library's handler. Impersonation turns, device-code status reads and single-session
 * revokes branch off first; what remains passes the user-update rules. Organization writes then go
 * through a membership check and the guard, and a successful one is logged and announced. Sessions
 * and bodies needed for the log are read before the handler runs, from a clone where a body is
 * concerned, because a body can be read only once.
 */
import { z } from 'zod';
import { requestOrigin } from '../audit/audit-actor';
import type { AuditStore } from '../audit/audit-store';
import {
  IMPERSONATE_PATH,
  impersonationAuditEntry,
  STOP_IMPERSONATING_PATH,
  type ImpersonationTurn,
} from '../audit/impersonation-audit';
import { organizationAuditEntry } from '../audit/organization-audit';
import { json } from '../http/responses';
import { orgScope, userScope, type LiveHub } from '../live/live-hub';
import type { Membership } from '../organizations/membership';
import type { OrganizationGuard } from '../organizations/organization-guard';
import { AUTH_BASE_PATH, type Auth } from './create-auth';
import { readRequestSession } from './request-session';
import { readDeviceCodeStatus } from './device-code-status';
import type { ImpersonationReturns } from './impersonation-return';
import {
  ADMIN_REVOKE_SESSION_PATH,
  REVOKE_SESSION_PATH,
  revokeNamedSession,
  revokeOwnSession,
} from './session-revoke';
import { refuseUnsafeUserUpdate } from './user-update-rules';

/**
 * The closing slash keeps the prefix test to routes below organization.
 */
const ORGANIZATION_WRITES = `${AUTH_BASE_PATH}/organization/`;
const SET_ACTIVE = `${AUTH_BASE_PATH}/organization/set-active`;
const CODE_STATUS = `${AUTH_BASE_PATH}/device`;
const namesOrganization = z.object({ organizationId: z.string().min(1) });

export interface AuthRouteDeps {
  auth: Auth;
  hub: LiveHub;
  membership: Membership;
  guard: OrganizationGuard;
  audit: AuditStore;
  /**
   * Typed from the audit entry's own input, so it can be handed on to it unchanged.
   */
  accountOf: ImpersonationTurn['accountOf'];
  returns: ImpersonationReturns;
}

const IMPERSONATION_ROUTES = new Set([
  `${AUTH_BASE_PATH}${IMPERSONATE_PATH}`,
  `${AUTH_BASE_PATH}${STOP_IMPERSONATING_PATH}`,
]);

// The auth service itself, behind the organization rights it leaves open; an accepted
// organization write is logged and announced to live updates.
export async function handleAuthRequest(
  { auth, hub, membership, guard, audit, accountOf, returns }: AuthRouteDeps,
  request: Request,
  url: URL,
): Promise<Response> {
  // Has to come before the general hand-over at the end, where an impersonation would pass without
  // being logged or having its return kept.
  if (request.method === 'POST' && IMPERSONATION_ROUTES.has(url.pathname)) {
    return impersonationTurn({ auth, audit, accountOf, returns }, request, url);
  }
  // Other methods on this path fall through to the auth service.
  if (url.pathname === CODE_STATUS && (request.method === 'GET' || request.method === 'HEAD')) {
    return readCodeStatus(auth, request, url);
  }
  if (request.method === 'POST' && url.pathname === `${AUTH_BASE_PATH}${REVOKE_SESSION_PATH}`) {
    return revokeOwnSession(auth, request);
  }
  if (
    request.method === 'POST' &&
    url.pathname === `${AUTH_BASE_PATH}${ADMIN_REVOKE_SESSION_PATH}`
  ) {
    return revokeNamedSession(auth, request);
  }
  // Null means no objection, and the request goes on.
  const refused = await refuseUnsafeUserUpdate(request, url);
  if (refused !== null) return refused;
  const changesOrganization =
    request.method === 'POST' && url.pathname.startsWith(ORGANIZATION_WRITES);
  // Reads of organizations, and writes elsewhere, leave here without a guard, log entry or
  // announcement.
  if (!changesOrganization) return auth.handler(request);
  // Read before the write, so it holds the active organization as it was when the caller asked.
  const session = await readRequestSession(auth, request);
  // A body that is missing or not JSON becomes null; it then names no organization, and the
  // handler still gets the request itself.
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  const named = namesOrganization.safeParse(body);
  // The library would also drop the session's active organization on this refusal; clients
  // rely on a refused switch leaving the session where it was, so it is refused here first.
  if (
    url.pathname === SET_ACTIVE &&
    session !== null &&
    named.success &&
    membership.roleOf(session.userId, named.data.organizationId) === null
  ) {
    return json(
      {
        code: 'USER_IS_NOT_A_MEMBER_OF_THE_ORGANIZATION',
        message: 'User is not a member of the organization',
      },
      403,
    );
  }
  // Dropping the base leaves a route such as /organization/set-active, the form the guard and the
  // audit entry take.
  const route = url.pathname.slice(AUTH_BASE_PATH.length);
  // Without a session there is nobody to judge, so the request goes on and the auth service
  // answers it.
  const guarded = session === null ? null : guard(route, body, session);
  if (guarded?.refusal) {
    // The status goes on the response; the remaining fields form its body.
    const { status, ...refusal } = guarded.refusal;
    return json(refusal, status);
  }
  const response = await auth.handler(request);
  if (response.ok && session !== null) {
    // The previous role comes from the guard, which ran before the write; afterwards the old role
    // may already be overwritten. The answer is read from a clone so the caller can still receive
    // the response.
    const entry = organizationAuditEntry({
      route,
      body,
      answer: await response
        .clone()
        .json()
        .catch(() => null),
      session,
      previousRole: guarded?.previousRole,
      origin: requestOrigin(request),
    });
    if (entry !== null) audit.record(entry);
    // Announced even when the write gives no audit entry.
    hub.raise(userScope(session.userId), ['d/organizations'], null);
    // An organization named in the body wins over the active one: a write naming B while A is
    // active is announced to B. With neither, only the person's own scope is told.
    const organizationId = named.success ? named.data.organizationId : session.activeOrganizationId;
    if (organizationId !== null) hub.raise(orgScope(organizationId), ['d/organizations'], null);
  }
  return response;
}

/**
 * Starts or stops an impersonation, a stop by the impersonated session's bearer alone included;
 * a landed one is logged with the administrator as actor.
 */
async function impersonationTurn(
  {
    auth,
    audit,
    accountOf,
    returns,
  }: Pick<AuthRouteDeps, 'auth' | 'audit' | 'accountOf' | 'returns'>,
  request: Request,
  url: URL,
): Promise<Response> {
  const route = url.pathname.slice(AUTH_BASE_PATH.length);
  // Read before the turn, because a start or a stop changes which session the caller holds.
  const session = await readRequestSession(auth, request);
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  const response =
    route === STOP_IMPERSONATING_PATH ? await returns.stop(request) : await auth.handler(request);
  // Only a start that succeeded has a return to keep; a later stop is answered by the same
  // `returns`.
  if (response.ok && route === IMPERSONATE_PATH) await returns.keep(response);
  if (response.ok && session !== null) {
    const entry = impersonationAuditEntry({
      route,
      session,
      body,
      origin: requestOrigin(request),
      accountOf,
    });
    if (entry !== null) audit.record(entry);
  }
  return response;
}

/**
 * The code-status read answers only a signed-in caller, and never claims the code: the library
 * would claim it for a browser whose cookie a mere link carries along. Claiming is the device
 * page's confirming form alone.
 */
async function readCodeStatus(auth: Auth, request: Request, url: URL): Promise<Response> {
  // A failed session lookup counts as not signed in and gives 401.
  const session = await auth.api.getSession({ headers: request.headers }).catch(() => null);
  if (!session) return json({ error: 'unauthorized', error_description: 'Sign in first' }, 401);
  const userCode = url.searchParams.get('user_code') ?? '';
  // A missing code is not looked up; it gets the same 400 as one that is not found.
  const found = userCode === '' ? null : await readDeviceCodeStatus(auth, userCode);
  if (found === null) {
    return json(
      { error: 'invalid_request', error_description: 'The code is not valid or has expired' },
      400,
    );
  }
  return json({ user_code: userCode, status: found.status });
}
