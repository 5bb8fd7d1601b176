import { z } from 'zod';

const optionalText = z.string().nullable().optional();

/** The status body the client accepts; every other member the server sends is kept. */
export const billingStatusBodySchema = z.looseObject({
  entityId: z.string(),
  isActive: z.boolean(),
  hasCredits: z.boolean(),
  plan: optionalText,
  planExpiresAt: optionalText,
  credits: z.union([z.string(), z.number()]).nullable().optional(),
  fundedBy: z.object({ userId: z.string(), name: z.string() }).nullable().optional(),
});

export type BillingStatusBody = z.infer<typeof billingStatusBodySchema>;

/** The owner who funds the workspace when that is not the viewer. */
export interface BillingFunder {
  userId: string;
  name: string;
}

export interface BillingStatus {
  entityId: string;
  plan: string | null;
  credits: string | number | null;
  fundedBy: BillingFunder | null;
  planExpiresAt: string | null;
  isActive: boolean;
  hasCredits: boolean;
}

export const BILLING_STATUS_ROUTE = 'GET /billing/status';

export function isBillingStatusBody(value: unknown): value is BillingStatusBody {
  return billingStatusBodySchema.safeParse(value).success;
}

/** One unread status response: null for a dead session, the status, or a thrown failure. */
export async function mapBillingStatus(response: Response): Promise<BillingStatus | null> {
  if (response.status === 401) return null;
  if (!response.ok) throw new Error(`${BILLING_STATUS_ROUTE} answered ${response.status}`);
  // A body that is not JSON is as unreadable as one of the wrong shape.
  const raw: unknown = await response.json().catch(() => undefined);
  const body = billingStatusBodySchema.safeParse(raw);
  if (!body.success) {
    throw new Error(`${BILLING_STATUS_ROUTE} answered ${response.status} with an unreadable body`);
  }
  const { entityId, plan, credits, fundedBy, planExpiresAt, isActive, hasCredits } = body.data;
  return {
    entityId,
    plan: plan ?? null,
    credits: credits ?? null,
    fundedBy: fundedBy ?? null,
    planExpiresAt: planExpiresAt ?? null,
    isActive,
    hasCredits,
  };
}
