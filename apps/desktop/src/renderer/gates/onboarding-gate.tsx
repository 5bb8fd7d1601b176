/*
 * Decides what a signed-in user sees and keeps the routed app mounted once it has opened.
 * Membership, workspace, project store status and any adoption under way are read on each render;
 * they feed a "workspace known" check and a view choice. Loading, failure and onboarding return
 * early, and the app itself also waits for the workspace to be known for the first time.
 */
import { resolveAuthGateView } from '@brimloft/app-core/gates/auth-gate-view';
import { isWorkspaceKnown } from '@brimloft/app-core/workspace/workspace-state';
import { clientConfig } from '@brimloft/config';
import { RouterProvider } from '@tanstack/react-router';
import { lazy, Suspense, useState } from 'react';
import { ChatShellProvider } from '../components/chat/chat-shell-provider';
import type { SessionUser } from '../lib/auth/auth-client';
import { useAuth } from '../lib/providers/auth-provider';
import { router } from '../router/router';
import { queryClient } from '../lib/query/query-client';
import { plantFirstScreenSeed } from '../lib/query/first-screen-seed';
import { useProjectStoreStatus } from '../lib/workspace/use-project-state';
import { useWorkspace } from '../lib/workspace/use-workspace';
import { WORKSPACE_BUILD } from '../lib/workspace/workspace-build';
import { GateLoading } from './gate-loading';
import { MembershipFailure } from './membership-failure';
import { useMembership } from '../lib/auth/organization-reads';
import { useAdoptOrganization } from './use-adopt-organization';
import { useProjectStoreResolver } from './use-project-store-resolver';

// Shown once per account at most: its form and country list stay out of the first chunk.
const Onboarding = lazy(() =>
  import('../screens/onboarding/onboarding').then((module) => ({ default: module.Onboarding })),
);

/** The signed-in gate: loading, onboarding, a failed membership read, or the routed app. */
export function OnboardingGate({ user }: { user: SessionUser }) {
  const { refresh } = useAuth();
  const membership = useMembership();
  const workspace = useWorkspace();
  const storeStatus = useProjectStoreStatus();
  const { adoptingOrgId } = useAdoptOrganization();
  const adoptionPending = adoptingOrgId !== null;
  // The same pending flag goes to the resolver and to the known check below, so both see an
  // adoption under way in the same render.
  useProjectStoreResolver(user.id, workspace.orgsResolved, adoptionPending);

  const known = isWorkspaceKnown(
    {
      pending: workspace.pending,
      hasActiveOrg: workspace.hasActiveOrg,
      orgsResolved: workspace.orgsResolved,
      adoptionPending,
      storeStatus,
    },
    WORKSPACE_BUILD,
  );
  // Raised during the render, never lowered: a later switch that reloads the store keeps the app.
  const [latched, setLatched] = useState(known);
  // The latch guard stops this from setting state again on each render; React reruns the component
  // at once with the new value.
  if (known && !latched) setLatched(true);

  // Authentication is fixed as settled here because a user was passed in; the profile flag,
  // tenancy setting and membership decide the rest. Only a strict true counts as onboarded, so a
  // missing flag does not.
  const view = resolveAuthGateView({
    authPending: false,
    authenticated: true,
    onboardingCompleted: user.onboardingCompleted === true,
    multiTenant: clientConfig.multiTenant,
    membership: membership.membership,
  });

  if (view === 'loading') return <GateLoading />;
  if (view === 'membership-failed') {
    return (
      <MembershipFailure
        onRetry={() => {
          // Reads the membership again and refreshes the session too, without waiting for that
          // refresh.
          membership.retry();
          void refresh();
        }}
      />
    );
  }
  if (view === 'onboarding') {
    return (
      <Suspense fallback={<GateLoading />}>
        <Onboarding membership={membership} />
      </Suspense>
    );
  }
  // Example: known goes true, false, true during an organization switch; the latch stays true, so
  // the app is not swapped for the loading screen in the middle.
  if (!(latched || known)) return <GateLoading />;
  // Runs before the router is returned, so the seed is in the query client by the time the routed
  // screens render.
  plantFirstScreenSeed(queryClient, {
    userId: user.id,
    organizationId: workspace.organizationId,
    projectId: workspace.projectId,
  });
  return (
    <ChatShellProvider>
      <RouterProvider router={router} />
    </ChatShellProvider>
  );
}
