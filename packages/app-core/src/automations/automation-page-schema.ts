import { z } from 'zod';
import { automationMinutesSchema } from './automation-minutes';
import { automationSchema, type Automation } from './automation-record';

/** A row that does not narrow is dropped; the page itself still counts. */
const rowsSchema = z.array(z.unknown()).transform((rows) =>
  rows.flatMap((row): Automation[] => {
    const parsed = automationSchema.safeParse(row);
    return parsed.success ? [parsed.data] : [];
  }),
);

export const automationPageSchema = z.object({
  automations: rowsSchema,
  nextOffset: z.number().nullable().optional(),
  maxAutomations: z.number().nullable().optional(),
  personalAutomations: rowsSchema.optional(),
  personalMinutes: automationMinutesSchema.nullable().optional(),
});

export type AutomationFirstPage = z.infer<typeof automationPageSchema>;
