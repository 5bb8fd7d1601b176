import { z } from 'zod';
import type { BillingStatusRead } from './billing-reads';

const planConfigSchema = z.looseObject({
  type: z.enum(['free', 'subscription', 'one_time']),
  name: z.string(),
  prices: z.array(z.looseObject({ interval: z.string() })),
  maxMembers: z.number().optional(),
});

/** The held plan's record as the status carries it. */
export type StatusPlanConfig = z.infer<typeof planConfigSchema>;

/** The status members beyond the payer's figures, each read on its own. */
export interface BillingPlanFacts {
  planConfig: StatusPlanConfig | null;
  planSource: string | null;
  isInTrial: boolean;
  trialEnd: string | null;
  trialDaysRemaining: number | undefined;
  /** null, "cancel", or another value for a scheduled plan change. */
  pendingChange: string | null;
}

function read<T>(schema: z.ZodType<T>, value: unknown): T | undefined {
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

const text = z.string();

/** A member of the wrong shape reads as absent, so one odd field never hides the rest. */
export function planFactsOf(status: BillingStatusRead | null): BillingPlanFacts {
  return {
    planConfig: read(planConfigSchema, status?.['planConfig']) ?? null,
    planSource: read(text, status?.['planSource']) ?? null,
    isInTrial: status?.['isInTrial'] === true,
    trialEnd: read(text, status?.['trialEnd']) ?? null,
    trialDaysRemaining: read(z.number().int().nonnegative(), status?.['trialDaysRemaining']),
    pendingChange: read(text.min(1), status?.['pendingChange']) ?? null,
  };
}
