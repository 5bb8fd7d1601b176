import { z } from 'zod';
import type { AnalyticsMessage, AnalyticsProperties } from '../../shared/shell-wire';

export const ANALYTICS_CHANNEL = 'analytics:send';
export const MAX_ID_LENGTH = 200;
export const MAX_PROPERTIES = 40;
export const MAX_PROPERTY_KEY_LENGTH = 64;
/** An optional "$", a lower-case letter, then up to 63 lower-case letters, digits or "_". */
export const EVENT_NAME = /^\$?[a-z][a-z0-9_]{0,63}$/;

export type { AnalyticsMessage, AnalyticsProperties } from '../../shared/shell-wire';

const idSchema = z.string().min(1).max(MAX_ID_LENGTH);

const propertiesSchema = z
  .record(z.string().max(MAX_PROPERTY_KEY_LENGTH), z.union([z.string(), z.number(), z.boolean()]))
  .refine((record) => Object.keys(record).length <= MAX_PROPERTIES);

// Objects strip unknown keys, so the validated message holds only the fields of its shape.
const messageSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('capture'),
    distinctId: idSchema,
    event: z.string().regex(EVENT_NAME),
    properties: propertiesSchema,
    identified: z.boolean(),
  }),
  z.object({ kind: z.literal('identify'), distinctId: idSchema, anonymousId: idSchema }),
]);

/** A flat record of at most 40 text, number or boolean values under keys of at most 64 units. */
export function parseProperties(value: unknown): AnalyticsProperties | null {
  const parsed = propertiesSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The validated message, or null: one failing rule drops the whole message. */
export function parseAnalyticsMessage(raw: unknown): AnalyticsMessage | null {
  const parsed = messageSchema.safeParse(raw);
  return parsed.success ? parsed.data : null;
}
