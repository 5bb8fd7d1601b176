import { z } from 'zod';

export type RecordCheck<T> = { ok: true; record: T } | { ok: false; reason: string };

/** A record or a readable refusal of the whole of it; never throws, whatever the value holds. */
export function checkRecord<S extends z.ZodType>(
  schema: S,
  value: unknown,
): RecordCheck<z.output<S>> {
  try {
    const checked = schema.safeParse(value);
    return checked.success
      ? { ok: true, record: checked.data }
      : { ok: false, reason: z.prettifyError(checked.error) };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
