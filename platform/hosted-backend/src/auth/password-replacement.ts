import { z } from 'zod';

/** The auth service's route that sets a password with a mailed link's token. */
export const RESET_PASSWORD_PATH = '/reset-password';
/** The auth service's route where an administrator sets somebody's password. */
export const SET_USER_PASSWORD_PATH = '/admin/set-user-password';
// How the auth service files a reset link's token among its verifications.
export const RESET_IDENTIFIER_PREFIX = 'reset-password:';

const tokenIn = z.object({ token: z.string().min(1) });
const namesUser = z.object({ userId: z.string().min(1) });
const noted = z.object({ passwordReplacedFor: z.string().min(1) });

export interface PasswordReader {
  findVerificationValue(identifier: string): Promise<{ value: string; expiresAt: Date } | null>;
  findCredentialAccount(userId: string): Promise<{ password?: string | null } | null>;
}

/** What a call is known by before it runs: its route, its body and its query. */
export interface PasswordCall {
  path: string;
  body: unknown;
  query?: unknown;
}

function tokenOf(call: PasswordCall): string | null {
  const found = tokenIn.safeParse(call.body);
  if (found.success) return found.data.token;
  const asked = tokenIn.safeParse(call.query);
  return asked.success ? asked.data.token : null;
}

/** Whose password the call sets: a reset's by its live token, an administrator's by the id. */
async function whosePassword(reader: PasswordReader, call: PasswordCall): Promise<string | null> {
  if (call.path === SET_USER_PASSWORD_PATH) {
    const named = namesUser.safeParse(call.body);
    return named.success ? named.data.userId : null;
  }
  if (call.path !== RESET_PASSWORD_PATH) return null;
  const token = tokenOf(call);
  if (token === null) return null;
  const verification = await reader.findVerificationValue(`${RESET_IDENTIFIER_PREFIX}${token}`);
  return verification === null || verification.expiresAt < new Date() ? null : verification.value;
}

/**
 * What a call that sets a password notes for after its run: whose password it replaces, when
 * the person has one. The set-password mail, and an administrator, also set a first password,
 * which replaces none and puts nothing in doubt: that notes nothing.
 */
export async function noteReplacedPassword(
  reader: PasswordReader,
  call: PasswordCall,
): Promise<{ passwordReplacedFor: string } | null> {
  const userId = await whosePassword(reader, call);
  if (userId === null) return null;
  const account = await reader.findCredentialAccount(userId);
  return account?.password ? { passwordReplacedFor: userId } : null;
}

/** Whose password a call replaced, as it noted before its run; null when none. */
export function replacedPasswordOf(call: unknown): string | null {
  const found = noted.safeParse(call);
  return found.success ? found.data.passwordReplacedFor : null;
}
