/*
 * Keeps the workspace allowlist pushed through components that render nothing and work only by
 * their effects. The auth state picks an arm: signed in installs triggers for the real pushes,
 * signed out installs triggers that push an empty allowlist, and any other answer mounts neither.
 * A change of arm unmounts the earlier component, so its cleanup runs before the other arm
 * installs its triggers.
 */
import {
  allowlistPushArm,
  allowlistPushKey,
  STATIC_PUSH_KEY,
} from '@brimloft/app-core/gates/allowlist-push';
import { clientConfig } from '@brimloft/config';
import { useEffect } from 'react';
import { organizationClient } from '../../lib/auth/organization-reads';
import { useAuth } from '../../lib/providers/auth-provider';
import {
  pushEmptyWorkspaceAllowlist,
  pushWorkspaceAllowlistNow,
  pushWorkspaceAllowlistToFreshDaemon,
} from '../../lib/workspace/device-workspace';
import {
  ALLOWLIST_PUSH_INTERVAL_MS,
  installAllowlistPushTriggers,
  installSignedOutAllowlistTriggers,
} from './allowlist-triggers';
import { bridgeEvents } from '../../lib/bridge/bridge-events';

function useOrgSignalPushKey(): string | null {
  const active = organizationClient.useActiveOrganization();
  // A refetch counts as pending just like the first load, so the key function can tell a settled
  // organization from one being re-read.
  return allowlistPushKey(
    active.isRefetching === true || active.isPending,
    active.data?.id ?? null,
  );
}

function useStaticPushKey(): string {
  return STATIC_PUSH_KEY;
}

/**
 * Chosen once at module load, so each render calls the same hook and React's hook order holds.
 */
const usePushKey: () => string | null = clientConfig.multiTenant
  ? useOrgSignalPushKey
  : useStaticPushKey;

function SignedInAllowlistPush() {
  const key = usePushKey();
  useEffect(() => {
    // A null key installs nothing. When the key changes, React runs the returned cleanup and the
    // triggers are installed anew.
    if (key === null) return;
    return installAllowlistPushTriggers(
      pushWorkspaceAllowlistNow,
      pushWorkspaceAllowlistToFreshDaemon,
      document,
      window,
      bridgeEvents.onRunnerReady,
      ALLOWLIST_PUSH_INTERVAL_MS,
    );
  }, [key]);
  return null;
}

function SignedOutAllowlistPush() {
  useEffect(
    () =>
      installSignedOutAllowlistTriggers(pushEmptyWorkspaceAllowlist, ALLOWLIST_PUSH_INTERVAL_MS),
    [],
  );
  return null;
}

export function AllowlistPushMount() {
  const { user, isPending, sessionResolved } = useAuth();
  const arm = allowlistPushArm(isPending, sessionResolved, user !== null);
  if (arm === 'signed-in') return <SignedInAllowlistPush />;
  return arm === 'signed-out' ? <SignedOutAllowlistPush /> : null;
}

function NoAllowlistPush() {
  return null;
}

/** Picked once at start: a build without agents or without project scope pushes nothing. */
export const WorkspaceAllowlistPush =
  clientConfig.agentsEnabled && clientConfig.projectScoped ? AllowlistPushMount : NoAllowlistPush;
