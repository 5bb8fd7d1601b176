/*
 * Passes refresh signals both ways between the shell and the signed-in window. A value pushed by
 * the shell is mapped to a domain and republished on the data-refresh bus, where the two
 * subscriptions set up here re-read projects and organizations. In the other direction, the active
 * project is sent to the shell at mount and again whenever the project store changes. The hook
 * subscribes once per mount and ends all four subscriptions on unmount.
 */
import type { ProjectStore } from '@brimloft/app-core/project-store/create-project-store';
import {
  activeProjectForMain,
  refreshDomainOf,
} from '@brimloft/app-core/data-refresh/app-tools-signals';
import {
  publishDataRefresh,
  subscribeDataRefresh,
} from '@brimloft/app-core/data-refresh/data-refresh-bus';
import { clientConfig } from '@brimloft/config';
import { useEffect } from 'react';
import { authClient } from '../../lib/auth/auth-client';
import { projectStore } from '../../lib/workspace/project-store';
import { bridgeEvents } from '../../lib/bridge/bridge-events';

export function refreshProjectsOnChange(store: ProjectStore): () => void {
  return subscribeDataRefresh('projects', () => {
    // A failed refresh is swallowed, so it raises no unhandled rejection and the next signal
    // simply tries again.
    store.refresh().catch(() => undefined);
  });
}

export interface OrganizationSignals {
  $store: { notify(signal: string): void };
}

/** Re-reads the organization list and the active organization, as a tool left them. */
export function refreshOrganizationsOnChange(auth: OrganizationSignals): () => void {
  return subscribeDataRefresh('organizations', () => {
    auth.$store.notify('$listOrg');
    auth.$store.notify('$activeOrgSignal');
  });
}

/** Only a build with agents has device tools to tell; elsewhere the call is never made. */
function tellShellProject(store: ProjectStore): void {
  if (!clientConfig.agentsEnabled) return;
  bridgeEvents
    .setProject(activeProjectForMain(store.getState(), clientConfig.projectScoped))
    .catch(() => undefined);
}

export function useAppToolsBridge(): void {
  useEffect(() => {
    const stopPush = bridgeEvents.onDataRefresh((value) => {
      // A value that maps to no domain is dropped, so it refreshes nothing.
      const domain = refreshDomainOf(value);
      if (domain !== null) publishDataRefresh([domain]);
    });
    const stopProjects = refreshProjectsOnChange(projectStore);
    const stopOrganizations = refreshOrganizationsOnChange(authClient);
    // Sent once directly, so the shell learns the project already selected without waiting for a
    // store change.
    tellShellProject(projectStore);
    const stopStore = projectStore.subscribe(() => tellShellProject(projectStore));
    return () => {
      stopPush();
      stopProjects();
      stopOrganizations();
      stopStore();
    };
  }, []);
}
