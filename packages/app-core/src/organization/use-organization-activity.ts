import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { useReread } from '../query/use-reread';
import { useIdentitySeam } from '../seams/app-core-provider';
import {
  fetchOrganizationActivity,
  type ActivityPage,
  type ActivityPageRequest,
} from './organization-activity';

export interface OrganizationActivityQuery {
  page: ActivityPage | null;
  /** Any read of this page in flight, a background re-read included. */
  isFetching: boolean;
  /** The read failed with no answer held for this entry: what shows is a failure, not no activity. */
  isFailed: boolean;
  /** Reads this page again; the outcome shows only through the members above. */
  refetch(): void;
}

/** One page of the active organization's log; each organization, page and filter its own entry. */
export function useOrganizationActivityQuery(
  organizationId: string | null,
  request: ActivityPageRequest,
): OrganizationActivityQuery {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const client = useApiClient();
  const query = useQuery({
    queryKey: queryKeys.organization.activity(queryKeys.scope(userId, organizationId), request),
    queryFn: ({ signal }) => fetchOrganizationActivity(client, request, signal),
    enabled: userId !== null && organizationId !== null,
  });
  const reread = useReread(query.refetch);
  return {
    page: query.data ?? null,
    isFetching: query.isFetching,
    isFailed: query.isError && query.data === undefined,
    refetch: reread,
  };
}
