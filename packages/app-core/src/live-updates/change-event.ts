import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';

/** What one "change" event names: changed fields, and the scope version they changed at. */
export interface LiveChangeEvent {
  fields: string[];
  scope: string | null;
  version: number | null;
}

const changeData = builtOnFirstUse(() =>
  z.object({
    fields: z
      .array(z.unknown())
      .catch([])
      .transform((entries) => entries.filter((entry) => typeof entry === 'string')),
    scope: z.string().nullable().catch(null).default(null),
    version: z.number().nullable().catch(null).default(null),
  }),
);

/** The change a "change" event's data carries; null when the data is empty or not an object. */
export function parseLiveChange(data: string): LiveChangeEvent | null {
  if (data === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const change = changeData().safeParse(parsed);
  return change.success ? change.data : null;
}
