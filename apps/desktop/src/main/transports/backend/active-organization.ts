import type { BridgeRequest } from './bridge-request';

/** Auth-service routes after which the signed-in session may act under another organization. */
export const ACTIVE_ORGANIZATION_ROUTES = [
  '/organization/set-active',
  '/organization/create',
  '/organization/delete',
  '/organization/leave',
  '/organization/remove-member',
  '/organization/accept-invitation',
] as const;

export function changesActiveOrganization(
  init: Pick<BridgeRequest, 'path'>,
  status: number,
): boolean {
  if (status < 200 || status > 299) return false;
  const pathname = init.path.split(/[?#]/, 1)[0] ?? '';
  return ACTIVE_ORGANIZATION_ROUTES.some((route) => pathname.endsWith(route));
}
