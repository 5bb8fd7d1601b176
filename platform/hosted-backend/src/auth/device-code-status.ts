import { z } from 'zod';
import type { Auth } from './create-auth';

const statusAnswer = z.object({
  status: z.enum(['pending', 'approved', 'denied']),
  // Named only to the account that claimed the code.
  client_id: z.string().optional(),
  scope: z.string().optional(),
});

export type DeviceCodeStatus = z.infer<typeof statusAnswer>;

async function verify(
  auth: Auth,
  userCode: string,
  headers: Headers,
): Promise<DeviceCodeStatus | null> {
  const response = await auth.api.deviceVerify({
    query: { user_code: userCode },
    headers,
    asResponse: true,
  });
  const answer = statusAnswer.safeParse(await response.json().catch(() => null));
  return response.ok && answer.success ? answer.data : null;
}

/** A code's status, or null for an unknown or expired code. Claims nothing. */
export function readDeviceCodeStatus(
  auth: Auth,
  userCode: string,
): Promise<DeviceCodeStatus | null> {
  return verify(auth, userCode, new Headers());
}

/**
 * Claims a pending, unclaimed code for the account whose session the headers carry, as approval
 * requires, and answers its status; `client_id` is missing when another account holds the code.
 * Only a person's own confirming form may do this: a link or a read never claims.
 */
export function claimDeviceCode(
  auth: Auth,
  userCode: string,
  sessionHeaders: Headers,
): Promise<DeviceCodeStatus | null> {
  return verify(auth, userCode, sessionHeaders);
}
