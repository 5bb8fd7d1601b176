import type { AuthResult, SecurityCapability } from '@brimloft/app-core';
import type { DateInput } from '@brimloft/utils';
import { z } from 'zod';
import type { MutationOutcome } from '../../../components/app/mutation-outcome';

/**
 * One signed-in session as the service lists it. The token is a secret of another device: it
 * stays in memory and goes only to the sign-out call, never into the page or a message.
 */
export interface DeviceSessionRow {
  token: string;
  userAgent?: string | undefined;
  ipAddress?: string | undefined;
  /** Unreadable times are kept as none; the card shows them as not available. */
  createdAt: DateInput | undefined;
  expiresAt: DateInput | undefined;
}

export const SESSIONS_NOT_FRESH = 'not_fresh';

export type SessionsAnswer = DeviceSessionRow[] | typeof SESSIONS_NOT_FRESH | null;

const optionalText = z
  .string()
  .nullish()
  .transform((text) => (text ? text : undefined));

const time = z
  .union([z.string(), z.number(), z.date()])
  .optional()
  .catch(undefined)
  .transform((value): DateInput | undefined => value);

const sessionRow = z.object({
  token: z.string().min(1),
  userAgent: optionalText,
  ipAddress: optionalText,
  createdAt: time,
  expiresAt: time,
});

/** The rows the service listed, in its order; a malformed entry is dropped. */
export function readSessionRows(data: unknown): DeviceSessionRow[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) => {
    const row = sessionRow.safeParse(entry);
    return row.success ? [row.data] : [];
  });
}

export function readSessionsAnswer(answer: AuthResult): SessionsAnswer {
  if (answer.error) return answer.error.code === 'SESSION_NOT_FRESH' ? SESSIONS_NOT_FRESH : null;
  return readSessionRows(answer.data);
}

export async function loadDeviceSessions(security: SecurityCapability): Promise<SessionsAnswer> {
  return readSessionsAnswer(await security.listSessions());
}

export async function revokeDeviceSession(
  security: SecurityCapability,
  token: string,
): Promise<MutationOutcome> {
  const { error } = await security.revokeSession({ token });
  return error ? { outcome: 'failed', message: error.message } : { outcome: 'ok' };
}
