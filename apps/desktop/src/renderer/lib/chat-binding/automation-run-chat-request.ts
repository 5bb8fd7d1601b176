import { z } from 'zod';

/** What the automations screen hands over to open one run as a conversation. */
export const automationRunChatRequestSchema = z.object({
  lane: z.enum(['device', 'server']),
  threadId: z.string(),
  title: z.string(),
  modelKey: z.string().nullable(),
  seed: z.object({ prompt: z.string(), result: z.string() }),
});

export type AutomationRunChatRequest = z.infer<typeof automationRunChatRequestSchema>;
