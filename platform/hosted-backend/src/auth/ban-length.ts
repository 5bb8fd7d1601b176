import { z } from 'zod';

/** The auth service's route where an administrator bans somebody. */
export const BAN_USER_PATH = '/admin/ban-user';
/** The last instant a date holds, in milliseconds from the epoch. */
const LAST_INSTANT_MS = 8.64e15;

const lengthOf = z.object({ banExpiresIn: z.unknown().optional() });

/**
 * A ban's length is a number of seconds after which it ends: more than none, and ending on a
 * date the service can keep. The auth service reads no time at all as a ban without end, and
 * fails on a length past the last date. Answers the refusal's text, or null when the call is
 * another one or its length holds.
 */
export function banLengthRefusal(path: string, body: unknown, nowMs: number): string | null {
  if (path !== BAN_USER_PATH) return null;
  const read = lengthOf.safeParse(body);
  const seconds = read.success ? read.data.banExpiresIn : undefined;
  // Any other kind is the auth service's own refusal.
  if (typeof seconds !== 'number') return null;
  if (seconds > 0 && nowMs + seconds * 1000 <= LAST_INSTANT_MS) return null;
  return 'banExpiresIn must be a number of seconds above 0 that ends on a date';
}
