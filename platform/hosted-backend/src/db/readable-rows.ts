import { z } from 'zod';

const named = z.object({ id: z.string() });

/**
 * The stored rows the schema can read, in their order. A row it cannot read is left out and
 * told by its id alone, so one bad row never hides the rest of a list.
 */
export function readableRows<Row>(
  schema: z.ZodType<Row>,
  rows: readonly unknown[],
  table: string,
  log: (line: string) => void,
): Row[] {
  return rows.flatMap((raw) => {
    const row = readableRow(schema, raw, table, log);
    return row === null ? [] : [row];
  });
}

/** One stored row as the schema reads it; null, and told, when it cannot be read. */
export function readableRow<Row>(
  schema: z.ZodType<Row>,
  raw: unknown,
  table: string,
  log: (line: string) => void,
): Row | null {
  if (raw === undefined) return null;
  const row = schema.safeParse(raw);
  if (row.success) return row.data;
  const id = named.safeParse(raw);
  log(`hosted-backend: a ${table} row (${id.success ? id.data.id : 'no id'}) cannot be read`);
  return null;
}
