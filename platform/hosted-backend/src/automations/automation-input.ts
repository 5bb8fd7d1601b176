/*
 * Checks the request bodies that create and change automations or their settings, and turns the
 * cadence fields into one stored form. The schemas judge each field alone and refuse unknown keys.
 * How cron, timezone and intervalMinutes may be combined is left to cadenceOfBody, so a body needs
 * both steps before it is stored.
 */
import { z } from 'zod';
import { hasUnshownCharacter, nameField } from '../http/name-rule';
import { HttpRefusal } from '../http/responses';
import { cronProblem, MIN_INTERVAL_MINUTES, type StoredCadence } from './cron-schedule';

export const NAME_MAX = 200;
export const PROMPT_MAX = 20_000;
/**
 * 365 days of 24 * 60 minutes, the longest interval accepted.
 */
const MINUTES_PER_YEAR = 525_600;

/** A key present at all is refused with its own reason; absent passes. */
const refusedField = (reason: string) =>
  z
    .unknown()
    .refine(() => false, reason)
    .optional();

const linesOfText = (text: z.ZodString) =>
  text.refine((value) => !hasUnshownCharacter(value), 'must not hold control characters');

/**
 * Splits at a double colon: openai::gpt-5.5 passes, openai:gpt-5.5 does not. The model part may
 * hold further colons but no white space.
 */
const modelKey = z
  .string()
  .max(200)
  .regex(/^[^\s:@]+::\S+$/, 'must be a model key provider::modelId');

const cadenceFields = {
  cron: z.string().max(100).optional(),
  timezone: z.string().min(1).max(64).optional(),
  intervalMinutes: z
    .number()
    .int()
    .min(MIN_INTERVAL_MINUTES, `must be at least ${MIN_INTERVAL_MINUTES} minutes`)
    .max(MINUTES_PER_YEAR)
    .optional(),
};

/**
 * The prompt is trimmed before its length is checked, so one made of spaces alone is refused as
 * empty.
 */
const editable = {
  name: nameField(NAME_MAX),
  prompt: linesOfText(z.string().trim().min(1).max(PROMPT_MAX)),
  description: linesOfText(z.string().max(500)).nullable().optional(),
  effort: z.string().min(1).max(20).nullable().optional(),
  projectId: z.string().min(1).max(200).optional(),
};

export const createBody = z.strictObject({
  ...editable,
  model: modelKey.optional(),
  lane: z.enum(['cloud', 'local-cli']).optional(),
  ...cadenceFields,
  enabled: refusedField('a new automation always starts switched on'),
});

/**
 * The later keys override those spread from editable, which makes name and prompt optional here.
 */
export const updateBody = z.strictObject({
  ...editable,
  name: editable.name.optional(),
  prompt: editable.prompt.optional(),
  model: modelKey.optional(),
  enabled: z.boolean().optional(),
  ...cadenceFields,
  lane: refusedField("a row's lane never changes: create it in the other lane instead"),
  version: refusedField('the version is raised by the backend alone'),
});

export const settingsBody = z.strictObject({
  defaultModelKey: z.string().min(1).max(200).nullable(),
});

const badCadence = (message: string) => new HttpRefusal(400, 'INVALID_CADENCE', message);

/** The one cadence a write names, or null when it names none; a cron is read in its zone. */
export function cadenceOfBody(body: {
  cron?: string | undefined;
  timezone?: string | undefined;
  intervalMinutes?: number | undefined;
}): StoredCadence | null {
  const { cron, timezone, intervalMinutes } = body;
  if (cron !== undefined && intervalMinutes !== undefined) {
    throw badCadence('Give either a cron or an interval, not both');
  }
  if (cron === undefined) {
    // Also refuses a time zone sent beside an interval, not just one sent alone.
    if (timezone !== undefined) throw badCadence('A time zone goes only beside a cron');
    return intervalMinutes === undefined ? null : { kind: 'interval', intervalMinutes };
  }
  const zone = timezone ?? 'UTC';
  const problem = cronProblem(cron, zone);
  if (problem !== null) throw new HttpRefusal(400, 'INVALID_CRON', problem);
  return { kind: 'cron', cron: cron.trim(), timezone: zone };
}
