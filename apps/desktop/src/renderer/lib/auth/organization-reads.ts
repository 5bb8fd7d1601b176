import { readMembership, type MembershipRead } from '@brimloft/app-core/gates/auth-gate-view';
import { clientConfig } from '@brimloft/config';
import { useCallback } from 'react';
import { authClient } from './auth-client';

export interface OrganizationRow {
  id: string;
}

export interface MembershipState {
  membership: MembershipRead;
  retry(): void;
}

/** The organization client the gate's reads and the adoption use. */
export interface OrganizationClient {
  useListOrganizations(): {
    data: readonly OrganizationRow[] | null;
    error: unknown;
    isPending: boolean;
    refetch(): unknown;
  };
  useActiveOrganization(): {
    data: OrganizationRow | null;
    isPending: boolean;
    isRefetching?: boolean;
  };
  organization: { setActive(input: { organizationId: string }): Promise<unknown> };
}

export const organizationClient = authClient as unknown as OrganizationClient;

/** The membership list asked of the service now; the gate's own list read is renewed with it. */
export async function rereadOrganizationMembership(): Promise<MembershipRead> {
  const answer = await authClient.organization.list();
  authClient.$store.notify('$listOrg');
  return readMembership({ data: answer.data, error: answer.error, isPending: false });
}

export function useOrganizationMembership(
  client: OrganizationClient = organizationClient,
): MembershipState {
  const list = client.useListOrganizations();
  const { refetch } = list;
  const retry = useCallback(() => void refetch(), [refetch]);
  return { membership: readMembership(list), retry };
}

const NO_MEMBERSHIP: MembershipState = Object.freeze({
  membership: { status: 'loaded', count: 0 } as const,
  retry: () => undefined,
});

/** A build without organizations has no organization endpoint: nothing is read. */
export function useNoMembership(): MembershipState {
  return NO_MEMBERSHIP;
}

export const useMembership: () => MembershipState = clientConfig.multiTenant
  ? () => useOrganizationMembership()
  : useNoMembership;
