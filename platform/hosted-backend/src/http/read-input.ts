/*
 * Turns a request's JSON body or query string into data that fits a zod schema: both readers end
 * in parseWith, which returns the schema's output, with its defaults and transforms applied, or
 * throws a refusal with status 400.
 */
import type { z } from 'zod';
import { HttpRefusal } from './responses';

// Narrows a JSON body; an unreadable or wrongly shaped body is the caller's fault (400).
export async function readJson<T extends z.ZodType>(
  request: Request,
  schema: T,
): Promise<z.infer<T>> {
  const text = await request.text();
  let value: unknown;
  try {
    // An empty body counts as {}, so a schema whose fields are all optional accepts it.
    value = text === '' ? {} : JSON.parse(text);
  } catch {
    throw new HttpRefusal(400, 'INVALID_JSON', 'The request body is not valid JSON');
  }
  return parseWith(schema, value, 'INVALID_BODY');
}

export function readQuery<T extends z.ZodType>(url: URL, schema: T): z.infer<T> {
  const value: Record<string, string> = {};
  for (const [key, entry] of url.searchParams) {
    if (key in value) throw new HttpRefusal(400, 'INVALID_QUERY', `Query field ${key} is repeated`);
    value[key] = entry;
  }
  return parseWith(schema, value, 'INVALID_QUERY');
}

function parseWith<T extends z.ZodType>(schema: T, value: unknown, code: string): z.infer<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    // Only the first issue is told; a path of ['data', 'name'] gives the prefix 'data.name: '.
    const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
    throw new HttpRefusal(400, code, `${where}${issue?.message ?? 'invalid input'}`);
  }
  return parsed.data;
}
