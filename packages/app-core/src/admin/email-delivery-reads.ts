/*
 * Reads two email reports for a window starting at a given date and offers each as a hook. A fetch
 * function sends the request, passes the response through `readAdminBody` and checks the shape;
 * whatever it throws becomes the query's error state. The two checks differ in strictness:
 * deliverability totals are accepted whole or refused, while analytics drops unreadable points and
 * keeps the rest. The hooks key their cache by administrator and start date, and don't fetch until
 * an administrator id is known.
 */
import { useQuery } from '@tanstack/react-query';
import type { EmailAnalyticsPoint } from '@brimloft/utils';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { routeAt, withSignal } from '../query/route-at';
import { useReread } from '../query/use-reread';
import type { ApiClient } from '../seams/api-client-types';
import { readAdminBody } from './admin-answer';
import { adminKey } from './admin-key';
import { useAdminUserId } from './use-admin-list';

/**
 * One missing or non-numeric figure, or an incomplete `tracking` block, fails the whole answer.
 * Extra fields are let through and kept.
 */
const deliverabilityTotals = z.looseObject({
  sent: z.number(),
  failed: z.number(),
  delivered: z.number(),
  bounced: z.number(),
  complained: z.number(),
  bounceRate: z.number(),
  complaintRate: z.number(),
  tracking: z.looseObject({
    /** "on"; "unsupported" for a provider that reports no events; anything else is off. */
    status: z.string(),
    provider: z.string(),
    eventsReceived: z.boolean(),
    missing: z.array(z.string()),
  }),
});

export type EmailDeliverabilityTotals = z.infer<typeof deliverabilityTotals>;

/**
 * A plain object schema, so unlike the totals above, fields not named here are stripped from a
 * point.
 */
const analyticsPoint = z.object({
  date: z.string(),
  template: z.string(),
  sent: z.number(),
  views: z.number(),
  uniqueOpens: z.number(),
  uniqueClicks: z.number(),
});

/**
 * `templates` and `deliverability` are unchecked, so a consumer must narrow them before use;
 * `series` holds validated points.
 */
export interface EmailAnalyticsReport {
  /** The route's own whole-window summary, carried as served. */
  templates: unknown;
  series: EmailAnalyticsPoint[];
  deliverability: unknown;
}

/**
 * Labels for error text, not the paths requested: those come from the `routeAt` calls, so a route
 * change has to be made in both places.
 */
const DELIVERABILITY_ROUTE = 'GET /admin/emails/deliverability';
const ANALYTICS_ROUTE = 'GET /admin/email-analytics';

export async function fetchEmailDeliverability(
  client: ApiClient,
  startDate: string,
  signal?: AbortSignal,
): Promise<EmailDeliverabilityTotals> {
  const response = await routeAt(client, 'admin', 'emails', 'deliverability').$get(
    { query: { startDate } },
    withSignal(signal),
  );
  const parsed = deliverabilityTotals.safeParse(
    await readAdminBody(DELIVERABILITY_ROUTE, response),
  );
  // Throwing, not returning null, is what lets the hook show a failed read.
  if (!parsed.success) throw new Error(`${DELIVERABILITY_ROUTE} answered an unreadable body`);
  return parsed.data;
}

export async function fetchEmailAnalytics(
  client: ApiClient,
  startDate: string,
  signal?: AbortSignal,
): Promise<EmailAnalyticsReport> {
  const response = await routeAt(client, 'admin', 'email-analytics').$get(
    { query: { startDate } },
    withSignal(signal),
  );
  const body = await readAdminBody(ANALYTICS_ROUTE, response);
  // Only the presence of `templates` is required: a null value passes, a body without the key is
  // refused.
  if (!isRecord(body) || !Object.hasOwn(body, 'templates')) {
    throw new Error(`${ANALYTICS_ROUTE} answered an error body`);
  }
  const series = Array.isArray(body['series']) ? body['series'] : [];
  return {
    templates: body['templates'],
    series: series.flatMap((element: unknown) => {
      // An empty array makes `flatMap` skip the element: of three points, one with `sent: "4"` is
      // dropped and two remain.
      const point = analyticsPoint.safeParse(element);
      return point.success ? [point.data] : [];
    }),
    deliverability: body['deliverability'],
  };
}

/** A window read as the page draws it: the failure stands only while no answer is held. */
export interface EmailWindowRead {
  isLoading: boolean;
  isFailed: boolean;
  /** Reads again; the outcome shows through the members above. */
  retry(): void;
}

/** The window's start is handed in: it is part of the key and stays one text per visit. */
export function useAdminEmailDeliverability(
  startDate: string,
): EmailWindowRead & { totals: EmailDeliverabilityTotals | null } {
  const userId = useAdminUserId();
  const client = useApiClient();
  // With no administrator the query is disabled and stays pending, so `isLoading` is true although
  // nothing is being fetched.
  const query = useQuery({
    queryKey: adminKey(userId, 'email-deliverability', startDate),
    // Handing on the query's signal lets an abandoned read be aborted.
    queryFn: ({ signal }) => fetchEmailDeliverability(client, startDate, signal),
    enabled: userId !== null,
  });
  const retry = useReread(query.refetch);
  return {
    totals: query.data ?? null,
    isLoading: query.isPending,
    isFailed: query.isError && query.data === undefined,
    retry,
  };
}

export function useAdminEmailAnalytics(
  startDate: string,
): EmailWindowRead & { analytics: EmailAnalyticsReport | null } {
  const userId = useAdminUserId();
  const client = useApiClient();
  const query = useQuery({
    queryKey: adminKey(userId, 'email-analytics', startDate),
    queryFn: ({ signal }) => fetchEmailAnalytics(client, startDate, signal),
    enabled: userId !== null,
  });
  const retry = useReread(query.refetch);
  // If a reread fails after an earlier success, `query.data` still holds the old report, so
  // `isFailed` stays false and the report remains on show.
  return {
    analytics: query.data ?? null,
    isLoading: query.isPending,
    isFailed: query.isError && query.data === undefined,
    retry,
  };
}
