import { useQuery, useQueryClient } from '@tanstack/react-query';
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { useBillingRefresh } from '../billing/shared-billing-refresh';
import { useDataRefresh } from '../data-refresh/use-data-refresh';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { readOutcome, type ReadOutcome } from '../query/read-outcome';
import type { ApiClient } from '../seams/api-client-types';
import { useIdentitySeam, useWorkspace } from '../seams/app-core-provider';

const MINUTES_ROUTE = 'GET /ai/automations/minutes';

export const automationMinutesSchema = builtOnFirstUse(() =>
  z.looseObject({
    usedMinutes: z.number().finite().nonnegative(),
    includedMinutes: z.number().finite().nonnegative().nullable(),
    usedUp: z.boolean(),
    resetsAt: z.string(),
  }),
);

/** The payer's cloud automation minutes this month. */
export type AutomationMinutes = z.infer<ReturnType<typeof automationMinutesSchema>>;

const answerSchema = builtOnFirstUse(() =>
  z.looseObject({ minutes: automationMinutesSchema().nullable() }),
);

/** The payer's minutes, or null when there is nothing to show; a failure is thrown. */
export async function fetchAutomationMinutes(
  api: ApiClient,
  signal?: AbortSignal,
): Promise<AutomationMinutes | null> {
  const route = api.ai?.automations?.minutes;
  if (route === undefined)
    throw new TypeError('the backend client has no route /ai/automations/minutes');
  const response = await route.$get({}, signal === undefined ? {} : { init: { signal } });
  if (!response.ok) throw new Error(`${MINUTES_ROUTE} answered ${response.status}`);
  const parsed = answerSchema().safeParse(await response.json());
  if (!parsed.success) throw new Error(`${MINUTES_ROUTE} answered an unreadable body`);
  return parsed.data.minutes;
}

/** The payer's minutes with the fate of their latest read; re-read on the automations and billing signals. */
export function useAutomationMinutesRead(enabled = true): ReadOutcome<AutomationMinutes> {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const workspace = useWorkspace();
  const client = useApiClient();
  const cache = useQueryClient();
  const on = enabled && userId !== null && workspace.key !== null;
  const queryKey = queryKeys.automations.minutes(queryKeys.scope(userId, workspace.organizationId));
  useDataRefresh('automations', () => {
    void cache.invalidateQueries({ queryKey });
  });
  // A cloud run spends minutes as it spends credits: they read again with every balance.
  useBillingRefresh();
  const query = useQuery({
    queryKey,
    queryFn: ({ signal }) => fetchAutomationMinutes(client, signal),
    enabled: on,
  });
  return readOutcome(on, query);
}
