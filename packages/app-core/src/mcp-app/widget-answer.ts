import { isFailedToolResult } from '@brimloft/ai';

/** Every widget call's answer: data on success, an error text on failure, never both. */
export type WidgetCallAnswer =
  { data: unknown; error?: undefined } | { data?: undefined; error: string };

/** Thrown for a refused read, so the cache keeps nothing for it. */
export class WidgetReadFailure extends Error {}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer of a 2xx tool call body. */
export function readResult(body: unknown): WidgetCallAnswer {
  if (!isRecord(body)) return { error: 'The tool answered nothing.' };
  if (body.ok !== true) {
    return { error: typeof body.error === 'string' ? body.error : 'The tool reported an error.' };
  }
  if (isFailedToolResult(body.result)) return { error: body.result as string };
  return { data: body.result };
}

/** The answer of a finished call's kept output. */
export function outputAnswer(output: unknown): WidgetCallAnswer {
  return isFailedToolResult(output) ? { error: output as string } : { data: output };
}

/** A 404 whose body says "not_found": the session expired or no longer fits the account. */
export async function sessionGone(response: Response): Promise<boolean> {
  if (response.status !== 404) return false;
  try {
    const body: unknown = await response.clone().json();
    return isRecord(body) && body.error === 'not_found';
  } catch {
    return false;
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
