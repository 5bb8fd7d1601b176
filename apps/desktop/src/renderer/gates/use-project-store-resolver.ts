import {
  NO_SESSION_INPUTS,
  type ProjectStore,
} from '@brimloft/app-core/project-store/create-project-store';
import { clientConfig } from '@brimloft/config';
import { useEffect } from 'react';
import { projectStore } from '../lib/workspace/project-store';
import { organizationClient, type OrganizationClient } from '../lib/auth/organization-reads';

/**
 * Declared after the inputs effect: the store is re-pointed before it is refreshed. On leaving, the
 * store forgets the session's inputs: a refresh as the next sign-in starts (a runtime coming up,
 * the window shown) would otherwise read the organization of the account that left, and the
 * shell would mint app tools for a project the new session does not yet see.
 */
function useMountRefresh(store: ProjectStore): void {
  useEffect(() => {
    void store.refresh();
    return () => store.updateInputs(NO_SESSION_INPUTS);
  }, [store]);
}

export function useMultiTenantProjectStoreResolver(
  store: ProjectStore,
  client: OrganizationClient,
  userId: string,
  orgsResolved: boolean,
  adoptionPending: boolean,
): void {
  const active = client.useActiveOrganization();
  const orgId = active.data?.id ?? null;
  const orgPending = active.isPending;
  useEffect(() => {
    store.updateInputs({
      sessionResolved: true,
      userId,
      orgId,
      orgPending,
      orgsResolved,
      adoptionPending,
    });
  }, [store, userId, orgId, orgPending, orgsResolved, adoptionPending]);
  useMountRefresh(store);
}

export function useSingleTenantProjectStoreResolver(store: ProjectStore, userId: string): void {
  useEffect(() => {
    store.updateInputs({
      sessionResolved: true,
      userId,
      orgId: null,
      orgPending: false,
      orgsResolved: true,
      adoptionPending: false,
    });
  }, [store, userId]);
  useMountRefresh(store);
}

export const useProjectStoreResolver: (
  userId: string,
  orgsResolved: boolean,
  adoptionPending: boolean,
) => void = clientConfig.multiTenant
  ? (userId, orgsResolved, adoptionPending) =>
      useMultiTenantProjectStoreResolver(
        projectStore,
        organizationClient,
        userId,
        orgsResolved,
        adoptionPending,
      )
  : (userId) => useSingleTenantProjectStoreResolver(projectStore, userId);
