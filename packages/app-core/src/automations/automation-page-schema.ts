/*
 * Validates a first page of automations. The main and the personal list pass through the same row
 * filter, but a list that is not an array, or minutes of a wrong shape, fails the whole parse.
 */
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { automationMinutesSchema } from './automation-minutes';
import { automationSchema, type Automation } from './automation-record';

/** A row that does not narrow is dropped; the page itself still counts. */
const rowsSchema = builtOnFirstUse(() =>
  z.array(z.unknown()).transform((rows) =>
    rows.flatMap((row): Automation[] => {
      const parsed = automationSchema().safeParse(row);
      // An empty array adds nothing to the flattened list, so the rows that parse keep their
      // order.
      return parsed.success ? [parsed.data] : [];
    }),
  ),
);

export const automationPageSchema = builtOnFirstUse(() =>
  z.object({
    automations: rowsSchema(),
    nextOffset: z.number().nullable().optional(),
    maxAutomations: z.number().nullable().optional(),
    personalAutomations: rowsSchema().optional(),
    personalMinutes: automationMinutesSchema().nullable().optional(),
  }),
);

export type AutomationFirstPage = z.infer<ReturnType<typeof automationPageSchema>>;
