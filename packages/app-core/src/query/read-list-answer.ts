import type { z } from 'zod';

/**
 * The body of a list read, narrowed: a refusal, a body holding `error` or one of another shape
 * rejects with a message naming the route, so a failed read never reaches a screen as a list.
 */
export async function readListAnswer<T extends z.ZodType>(
  route: string,
  response: Response,
  schema: T,
): Promise<z.infer<T>> {
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
  const body: unknown = await response.json();
  if (typeof body === 'object' && body !== null && 'error' in body) {
    throw new Error(`${route} answered an error body`);
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new Error(`${route} answered an unreadable body`);
  return parsed.data;
}
