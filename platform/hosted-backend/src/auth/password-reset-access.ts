import { z } from 'zod';

/** The auth service's route that sets a password with a mailed link's token. */
export const RESET_PASSWORD_PATH = '/reset-password';
// How the auth service files a reset link's token among its verifications.
const RESET_IDENTIFIER_PREFIX = 'reset-password:';

const tokenIn = z.object({ token: z.string().min(1) });
const noted = z.object({ passwordReplacedFor: z.string().min(1) });

export interface ResetReader {
  findVerificationValue(identifier: string): Promise<{ value: string; expiresAt: Date } | null>;
  findCredentialAccount(userId: string): Promise<{ password?: string | null } | null>;
}

/** What a reset call is known by before it runs: its body and its query, either with the token. */
export interface ResetCall {
  body: unknown;
  query?: unknown;
}

function tokenOf(call: ResetCall): string | null {
  const found = tokenIn.safeParse(call.body);
  if (found.success) return found.data.token;
  const asked = tokenIn.safeParse(call.query);
  return asked.success ? asked.data.token : null;
}

/**
 * What a reset call notes for after its run: whose password it replaces, when its token is live
 * and the person has one. A reset ends what the old password let in. The same mail sets a first
 * password too, which replaces none and puts nothing in doubt: it notes nothing.
 */
export async function noteReplacedPassword(
  reader: ResetReader,
  call: ResetCall,
): Promise<{ passwordReplacedFor: string } | null> {
  const token = tokenOf(call);
  if (token === null) return null;
  const verification = await reader.findVerificationValue(`${RESET_IDENTIFIER_PREFIX}${token}`);
  if (verification === null || verification.expiresAt < new Date()) return null;
  const account = await reader.findCredentialAccount(verification.value);
  return account?.password ? { passwordReplacedFor: verification.value } : null;
}

/** Whose password a reset call replaced, as it noted before its run; null when none. */
export function replacedPasswordOf(call: unknown): string | null {
  const found = noted.safeParse(call);
  return found.success ? found.data.passwordReplacedFor : null;
}
