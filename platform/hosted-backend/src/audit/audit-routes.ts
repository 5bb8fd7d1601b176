/*
 * Serves the audit log of the session's active organization. The query is validated first, then an
 * organization must be active and the user's role in it must allow managing it, and only then is
 * the store read.
 */
import { z } from 'zod';
import { keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { pageFields } from '../http/page-query';
import { readQuery } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { canManageOrganization } from '../organizations/membership';
import type { AuditStore } from './audit-store';

/**
 * Looser than a strict dotted key: dots may stand anywhere, so "a..b" passes.
 */
const filterText = z
  .string()
  .regex(/^[a-z_.]{1,64}$/, 'must be a dotted lower-case key')
  .optional();
const auditQuery = z.object({
  ...pageFields(25),
  action: filterText,
  entityType: filterText,
});

/** The active organization's own log, for its owners and admins. */
export function registerAuditRoutes(router: ApiRouter, deps: ApiDeps, audit: AuditStore): void {
  router.add(
    'GET',
    '/audit',
    keyRoute(({ url, session }) => {
      const query = readQuery(url, auditQuery);
      const orgId = session.activeOrganizationId;
      if (orgId === null) {
        throw new HttpRefusal(400, 'NO_ACTIVE_ORGANIZATION', 'No organization is active');
      }
      if (!canManageOrganization(deps.membership.roleOf(session.userId, orgId))) {
        throw new HttpRefusal(
          403,
          'FORBIDDEN',
          "Only the organization's owners and admins may read its activity",
        );
      }
      // The query is spread last, so an orgId field added to its schema would override the
      // organization just checked.
      return json(audit.page({ orgId, ...query }));
    }),
  );
}
