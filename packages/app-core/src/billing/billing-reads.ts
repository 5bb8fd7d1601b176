import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import type { ApiClient } from '../seams/api-client-types';
import { creditsAsNumber } from './billing-credits';
import { billingRoute } from './billing-route';
import { isBillingHistoryType, type BillingHistoryPageRequest } from './billing-history-types';
import {
  BILLING_STATUS_ROUTE,
  billingStatusBodySchema,
  type BillingStatusBody,
} from './billing-status';

/** The status as the billing screens read it: every member kept, the balance as a number. */
export type BillingStatusRead = Record<string, unknown> &
  Pick<
    BillingStatusBody,
    'entityId' | 'isActive' | 'hasCredits' | 'plan' | 'planExpiresAt' | 'fundedBy'
  > & {
    credits: number | null;
  };

export interface OwnBilling {
  plan: string | null;
  /** null when the route reports no balance: never measured is not zero. */
  credits: number | null;
}

const pendingChangesSchema = z.looseObject({
  pendingPlan: z
    .object({ planId: z.string(), interval: z.string().nullable() })
    .nullable()
    .optional(),
  pendingChangeAt: z.string().nullable().optional(),
  pendingUpgrade: z
    .object({ planId: z.string().nullable(), payUrl: z.string().nullable() })
    .nullable()
    .optional(),
});

export type PendingSubscriptionChanges = z.infer<typeof pendingChangesSchema>;

const autoTopUpSchema = z.object({
  enabled: z.boolean(),
  threshold: z.number(),
  amount: z.number(),
  hasSavedCard: z.boolean().optional(),
});

export type AutoTopUpSettings = z.infer<typeof autoTopUpSchema>;

const ownBillingSchema = z.looseObject({
  plan: z.string().nullable().optional(),
  credits: z.union([z.string(), z.number()]).nullable().optional(),
});

const historySchema = z.looseObject({ logs: z.array(z.unknown()), total: z.number() });

const checkoutSchema = z.looseObject({ status: z.enum(['open', 'paid', 'cancelled']) });

/**
 * What became of one of the viewer's checkouts as the service reads it: still open (not paid),
 * paid, cancelled, or unknown (the service keeps no such checkout for the viewer).
 */
export type CheckoutState = z.infer<typeof checkoutSchema>['status'] | 'unknown';

export interface BillingHistoryAnswer {
  /** The rows as the route sends them; the history screen maps them. */
  logs: unknown[];
  total: number;
}

export function isAutoTopUpSettings(value: unknown): value is AutoTopUpSettings {
  return autoTopUpSchema.safeParse(value).success;
}

/** A 2xx answer's body: an object that is not a refusal envelope, read by `schema`. */
async function readAnswer<T>(route: string, response: Response, schema: z.ZodType<T>): Promise<T> {
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isRecord(body) || Object.hasOwn(body, 'error')) {
    throw new Error(`${route} answered an error body`);
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new Error(`${route} answered an unreadable body`);
  return parsed.data;
}

const init = (signal?: AbortSignal) => (signal === undefined ? {} : { init: { signal } });

/** The status for the billing screens; null when the session is dead (the snapshot signs out). */
export async function fetchBillingStatus(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<BillingStatusRead | null> {
  const response = await billingRoute(client, 'status').$get({}, init(signal));
  if (response.status === 401) return null;
  const body = await readAnswer(BILLING_STATUS_ROUTE, response, billingStatusBodySchema);
  return { ...body, credits: creditsAsNumber(body.credits) };
}

export async function fetchOwnBilling(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<OwnBilling> {
  const response = await billingRoute(client, 'user-status').$get({}, init(signal));
  const body = await readAnswer('GET /billing/user-status', response, ownBillingSchema);
  return { plan: body.plan ?? null, credits: creditsAsNumber(body.credits) };
}

export async function fetchPendingSubscriptionChanges(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<PendingSubscriptionChanges> {
  const response = await billingRoute(client, 'subscription', 'pending').$get({}, init(signal));
  return readAnswer('GET /billing/subscription/pending', response, pendingChangesSchema);
}

/** null when the route has none: the feature is off, or another payment provider serves. */
export async function fetchAutoTopUpSettings(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<AutoTopUpSettings | null> {
  const response = await billingRoute(client, 'auto-topup').$get({}, init(signal));
  if (!response.ok) return null;
  const body: unknown = await response.json().catch(() => null);
  const parsed = autoTopUpSchema.safeParse(body);
  return parsed.success ? parsed.data : null;
}

export async function fetchBillingHistory(
  client: ApiClient,
  page: BillingHistoryPageRequest,
  signal?: AbortSignal,
): Promise<BillingHistoryAnswer> {
  const query: Record<string, string> = {
    limit: String(page.pageSize),
    offset: String(page.pageIndex * page.pageSize),
  };
  if (isBillingHistoryType(page.type)) query.type = page.type;
  const response = await billingRoute(client, 'history').$get({ query }, init(signal));
  const { logs, total } = await readAnswer('GET /billing/history', response, historySchema);
  return { logs, total };
}

export async function fetchCheckoutState(
  client: ApiClient,
  checkoutId: string,
  signal?: AbortSignal,
): Promise<CheckoutState> {
  const response = await billingRoute(client, 'checkout', ':id').$get(
    { param: { id: checkoutId } },
    init(signal),
  );
  if (response.status === 404) return 'unknown';
  const { status } = await readAnswer('GET /billing/checkout/:id', response, checkoutSchema);
  return status;
}
