import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';

/** The notice codes the surfaces have copy for, each shown as "notice." plus the code. */
export const AUTOMATION_NOTICE_CODES = [
  'minutes_used_up',
  'time_limit',
  'paused_failures',
  'paused_credits',
] as const;
export type AutomationNoticeCode = (typeof AUTOMATION_NOTICE_CODES)[number];

const nullableText = builtOnFirstUse(() => z.string().nullable());

/** One backend automation row as every surface renders it; extra fields are dropped. */
export const automationSchema = builtOnFirstUse(() =>
  z.object({
    id: z.string().min(1),
    name: z.string(),
    description: nullableText(),
    prompt: nullableText(),
    model: nullableText(),
    lane: nullableText(),
    version: z.number().nullable(),
    effort: nullableText(),
    intervalMinutes: z.number().nullable(),
    cron: nullableText(),
    timezone: nullableText(),
    enabled: z.boolean(),
    builtin: z.boolean(),
    toggleable: z.boolean(),
    nextRunAt: z.string(),
    lastRunAt: nullableText(),
    lastResult: nullableText(),
    lastError: nullableText(),
    createdAt: z.string(),
    updatedAt: z.string(),
    authorLeft: z.boolean().optional(),
    notice: nullableText().optional(),
  }),
);

export type Automation = z.infer<ReturnType<typeof automationSchema>>;

/** How a device automation's last fire is shown. */
export interface AutomationOutcomeView {
  tone: AutomationTone;
  noteKey: 'failed' | 'refused' | null;
  hintKey: 'refused_hint' | null;
}

export type AutomationTone = 'error' | 'warning' | 'online' | 'idle';
export type AutomationAdoptionState = 'unadopted' | 'adopted' | 'stale';
export type AutomationCreateTarget = 'server-cloud' | 'server-local-cli' | 'device';
/** The runtime's answer to running one device automation now. */
export type AutomationRunResult = 'started' | 'busy' | 'unknown' | 'failed';
