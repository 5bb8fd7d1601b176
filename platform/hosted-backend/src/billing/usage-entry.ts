import { z } from 'zod';

/** What one AI step cost; the entries of one run carry its id and fold into one line. */
export const usageEntry = z.object({
  amount: z.string(),
  /** What the vendor billed for the step, in US dollars; null when it reported nothing. */
  costUsd: z.string().nullable(),
  feature: z.string(),
  /** Names the feature, or what the workspace shares (an automation), never a person's own. */
  description: z.string(),
  /** The user whose use it is, who is not always its payer. */
  usedBy: z.string(),
  run: z.object({ id: z.string(), title: z.string().nullable() }).nullable().optional(),
});
export type UsageEntry = z.infer<typeof usageEntry>;
