import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';

/** What the automations screen hands over to open one run as a conversation. */
export const automationRunChatRequestSchema = builtOnFirstUse(() =>
  z.object({
    lane: z.enum(['device', 'server']),
    threadId: z.string(),
    title: z.string(),
    modelKey: z.string().nullable(),
    seed: z.object({ prompt: z.string(), result: z.string() }),
  }),
);

export type AutomationRunChatRequest = z.infer<ReturnType<typeof automationRunChatRequestSchema>>;
