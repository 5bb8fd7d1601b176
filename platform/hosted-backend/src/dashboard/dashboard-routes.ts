/*
 * Serves the dashboard's status and takes the dismissal of the connect card. The status joins two
 * points of view: plan fields come from the account that pays for the workspace, while security
 * and the dismissal belong to the signed-in user. Team and organization fields are null outside an
 * organization.
 */
import { isPlanActive } from '../billing/billing-routes';
import type { BillingAccounts } from '../billing/billing-store';
import type { PlanRecord, PlanRecords } from '../billing/plan-records';
import { keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { json } from '../http/responses';
import type { OrganizationFacts } from '../organizations/organization-facts';
import { workspacePayer } from '../organizations/workspace-payer';
import { resolveWorkspaceScope } from '../organizations/workspace-scope';
import type { DashboardFacts } from './dashboard-facts';

/**
 * Renames one_time to lifetime and passes other types through; without a record the type is null.
 */
function planTypeOf(record: PlanRecord | null): string | null {
  if (record === null) return null;
  return record.type === 'one_time' ? 'lifetime' : record.type;
}

export interface DashboardSources {
  accounts: BillingAccounts;
  plans: PlanRecords;
  organizations: OrganizationFacts;
  facts: DashboardFacts;
}

// Every figure is worked out from what the stand-in holds now; passkeys are not offered here.
export function registerDashboardRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  sources: DashboardSources,
): void {
  const { accounts, plans, organizations, facts } = sources;

  router.add(
    'GET',
    '/dashboard/status',
    keyRoute(({ session }) => {
      // Read once, so plan activity and live sessions are judged at the same instant.
      const now = deps.now();
      // The payer may be another user than the viewer; fundedByOther below reports exactly that
      // difference.
      const payer = workspacePayer(deps.membership, session);
      const account = accounts.account(payer.userId);
      // A plan id with no catalog record gives null here, so an account on legacy_gold answers
      // with that planId but a null planName and planType.
      const plan = account.plan === null ? null : plans.recordOf(account.plan);
      const scope = resolveWorkspaceScope(deps.membership, session, undefined);
      const team =
        scope.kind === 'organization'
          ? {
              memberCount: organizations.members(scope.organizationId).length,
              pendingInviteCount: organizations.pendingInvitations(scope.organizationId),
              userRole: scope.role,
            }
          : null;
      return json({
        fundedByOther: payer.userId !== session.userId,
        planName: plan?.name ?? null,
        // The account's own plan id, also of one the catalog no longer lists, so it can be named.
        planId: account.plan,
        planType: planTypeOf(plan),
        planExpiresAt: account.planExpiresAt,
        isActive: isPlanActive(account, now),
        organizationCreatedAt:
          scope.kind === 'organization' ? facts.organizationCreatedAt(scope.organizationId) : null,
        security: { ...facts.hardening(session.userId, now), passkeyCount: 0 },
        team,
        connectCardDismissed: facts.isConnectCardDismissed(session.userId),
      });
    }),
  );

  router.add(
    'POST',
    '/dashboard/connect-card/dismiss',
    keyRoute(({ session }) => {
      // Repeating the request is harmless: the store keeps the first dismissal and the answer is
      // the same.
      facts.dismissConnectCard(session.userId, deps.now());
      return json({ dismissed: true });
    }),
  );
}
