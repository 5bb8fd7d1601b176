import { organizationToAdopt } from '@brimloft/app-core/gates/auth-gate-view';
import { clientConfig } from '@brimloft/config';
import { useEffect, useRef, useState } from 'react';
import { organizationClient, type OrganizationClient } from '../lib/auth/organization-reads';

export interface Adoption {
  adoptingOrgId: string | null;
}

const NO_ADOPTION: Adoption = Object.freeze({ adoptingOrgId: null });
const NONE_SETTLED: ReadonlySet<string> = new Set();

export function useNoAdoption(): Adoption {
  return NO_ADOPTION;
}

/**
 * Moves a session that names no active organization to the first membership, one activation
 * call per organization; an attempt that settled, landed or not, is not repeated while the
 * session still names none. It never creates an organization.
 */
export function useMultiTenantAdoption(client: OrganizationClient): Adoption {
  const list = client.useListOrganizations();
  const active = client.useActiveOrganization();
  const activeOrgId = active.data?.id ?? null;
  const orgToAdopt = organizationToAdopt(
    activeOrgId,
    list.isPending || active.isPending,
    list.data ?? [],
  );
  const [settledSet, setSettled] = useState(NONE_SETTLED);
  const inFlight = useRef(new Set<string>());
  // Once the session names an organization every earlier outcome is forgotten.
  if (activeOrgId !== null && settledSet.size > 0) setSettled(NONE_SETTLED);
  const settled = activeOrgId !== null ? NONE_SETTLED : settledSet;

  useEffect(() => {
    if (orgToAdopt === null || inFlight.current.has(orgToAdopt) || settled.has(orgToAdopt)) return;
    const organizationId = orgToAdopt;
    inFlight.current.add(organizationId);
    void client.organization
      .setActive({ organizationId })
      .catch(() => undefined)
      .finally(() => {
        inFlight.current.delete(organizationId);
        setSettled((previous) => new Set(previous).add(organizationId));
      });
  }, [client, orgToAdopt, settled]);

  return { adoptingOrgId: orgToAdopt !== null && !settled.has(orgToAdopt) ? orgToAdopt : null };
}

export const useAdoptOrganization: () => Adoption = clientConfig.multiTenant
  ? () => useMultiTenantAdoption(organizationClient)
  : useNoAdoption;
