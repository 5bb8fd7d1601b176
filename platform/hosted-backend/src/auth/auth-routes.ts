import { z } from 'zod';
import { json } from '../http/responses';
import { orgScope, userScope, type LiveHub } from '../live/live-hub';
import type { Membership } from '../organizations/membership';
import { AUTH_BASE_PATH, type Auth } from './create-auth';
import { readBearerSession } from './bearer-session';
import { refuseUnsafeUserUpdate } from './user-update-rules';

const ORGANIZATION_WRITES = `${AUTH_BASE_PATH}/organization/`;
const SET_ACTIVE = `${AUTH_BASE_PATH}/organization/set-active`;
const namesOrganization = z.object({ organizationId: z.string().min(1) });

// The auth service itself, plus a live-update notice when an organization was changed.
export async function handleAuthRequest(
  auth: Auth,
  hub: LiveHub,
  membership: Membership,
  request: Request,
  url: URL,
): Promise<Response> {
  const refused = await refuseUnsafeUserUpdate(request, url);
  if (refused !== null) return refused;
  const changesOrganization =
    request.method === 'POST' && url.pathname.startsWith(ORGANIZATION_WRITES);
  if (!changesOrganization) return auth.handler(request);
  const session = await readBearerSession(auth, request);
  const named = namesOrganization.safeParse(
    await request
      .clone()
      .json()
      .catch(() => null),
  );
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
  const response = await auth.handler(request);
  if (response.ok && session !== null) {
    hub.raise(userScope(session.userId), ['d/organizations'], null);
    const organizationId = named.success ? named.data.organizationId : session.activeOrganizationId;
    if (organizationId !== null) hub.raise(orgScope(organizationId), ['d/organizations'], null);
  }
  return response;
}
