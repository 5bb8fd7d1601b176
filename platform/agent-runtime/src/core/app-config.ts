/*
 * Turns the text of an app config into a typed value or throws. The text goes through JSON.parse
 * and then the zod schema, and a failure in either becomes an error carrying the caller's source
 * label. The exported types are inferred from the schemas, so changing a schema changes them too.
 */
import { z } from 'zod';

const text = z.string().min(1);
/**
 * The first character must be a letter or digit and no slash is allowed, so '../etc' fails.
 */
const PRODUCT_ID = /^[a-zA-Z0-9][a-zA-Z0-9._-]*$/;

/**
 * The two undefined checks must differ: with both schedules set, or neither, they are equal and
 * the entry is refused.
 */
const builtInAutomationSchema = z
  .object({
    id: text,
    name: text,
    prompt: text,
    enabled: z.boolean(),
    toggleable: z.literal(false).optional(),
    hidden: z.literal(true).optional(),
    cli: text.optional(),
    modelId: text.optional(),
    cron: text.max(100).optional(),
    intervalMinutes: z.number().finite().min(5).optional(),
  })
  .refine((entry) => (entry.cron === undefined) !== (entry.intervalMinutes === undefined), {
    message: 'a built-in automation needs exactly one of cron or intervalMinutes',
  });

/**
 * A loose object keeps members it does not know, so a config with extra top-level fields still
 * loads.
 */
const appConfigSchema = z.looseObject({
  productId: z.string().regex(PRODUCT_ID, 'productId must be a safe name'),
  productName: text,
  projectScoped: z.boolean(),
  projectsEnabled: z.boolean(),
  defaultCli: text.optional(),
  defaultModel: text.optional(),
  fallbackCli: text.optional(),
  fallbackModel: text.optional(),
  maxChatsPerAgent: z.number().int().positive().optional(),
  mcpServerUrl: z.url({ protocol: /^https?$/ }).optional(),
  instructions: z.string().optional(),
  toolsNudge: z.string().optional(),
  unattendedNudge: z.string().optional(),
  automations: z.array(builtInAutomationSchema).optional(),
});

export type BuiltInAutomationSpec = z.infer<typeof builtInAutomationSchema>;
export type LocalAppConfig = z.infer<typeof appConfigSchema>;

/** Returns the document exactly when the runtime accepts it; otherwise throws naming the source and the reason. */
export function parseLocalAppConfig(text: string, source: string): LocalAppConfig {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`the app config ${source} is not valid JSON: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const parsed = appConfigSchema.safeParse(value);
  if (!parsed.success) {
    // Only the first issue is reported. Its path reads like automations.0.name, and is empty when
    // the document itself is wrong, for example null.
    const issue = parsed.error.issues[0];
    const where = issue && issue.path.length > 0 ? issue.path.join('.') : 'the document';
    throw new Error(
      `the app config ${source} is unusable: ${where}: ${issue?.message ?? 'invalid'}`,
    );
  }
  return parsed.data;
}
