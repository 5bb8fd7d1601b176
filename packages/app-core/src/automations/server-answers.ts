const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The non-empty string at `key` of a parsed body, or null. */
export function stringField(body: unknown, key: string): string | null {
  if (!isRecord(body)) return null;
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export const saysOk = (body: unknown): boolean => isRecord(body) && body['ok'] === true;

/** The body as JSON, or undefined when it does not parse; the response stays readable. */
export async function jsonOf(response: Response): Promise<unknown> {
  try {
    return (await response.clone().json()) as unknown;
  } catch {
    return undefined;
  }
}

/** The backend's refusal text, which names the cap or feature a user met; null when it has none. */
export async function serverErrorMessage(response: Response): Promise<string | null> {
  const body = await jsonOf(response);
  if (!isRecord(body)) return null;
  const error = body['error'];
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}

/** How both stores tell a cron they cannot parse (400) from other refusals. */
export function statusOf(rejection: unknown): number | undefined {
  if (!isRecord(rejection)) return undefined;
  const status = rejection['status'];
  return typeof status === 'number' ? status : undefined;
}

/** The id a store write answered, read by a caller that must roll its own create back. */
export const savedIdOf = (answer: unknown): string | null => stringField(answer, 'id');
