import { z } from 'zod';

// What a connected app holds of a person: the tokens the auth service issued it.
const GRANT_MODELS = ['oauthAccessToken', 'oauthRefreshToken'] as const;

/** An auth call that landed: its route under the auth service, its body and its caller. */
export interface LandedAuthCall {
  path: string;
  body: unknown;
  callerId: string | null;
}

type Ending = (call: LandedAuthCall) => string | null;

const namesUser = z.object({ userId: z.string().min(1) });
/** The caller, when the body says so. */
const callerWhen =
  (body: z.ZodType): Ending =>
  (call) =>
    body.safeParse(call.body).success ? call.callerId : null;
/** The account the body names, when the body is this one. */
const namedWhen =
  (body: z.ZodType<{ userId: string }>): Ending =>
  (call) => {
    const named = body.safeParse(call.body);
    return named.success ? named.data.userId : null;
  };

// Every road that ends a person's sessions because their access is in doubt, and whose they are.
// A reset password ends them too, where the auth service names the person (see create-auth).
const ENDINGS = new Map<string, Ending>([
  ['/change-password', callerWhen(z.object({ revokeOtherSessions: z.literal(true) }))],
  ['/revoke-other-sessions', (call) => call.callerId],
  ['/revoke-sessions', (call) => call.callerId],
  ['/admin/ban-user', namedWhen(namesUser)],
  [
    '/admin/update-user',
    namedWhen(namesUser.extend({ data: z.object({ banned: z.literal(true) }) })),
  ],
  ['/admin/revoke-user-sessions', namedWhen(namesUser)],
]);

/**
 * The person whose access a landed auth call ended beyond the one session: signing out the other
 * sessions or all of them (the caller's own, a password change's included), or an
 * administrator's ban or revoke (the named one's). Null for any other call.
 */
export function accessEndedBy(call: LandedAuthCall): string | null {
  return ENDINGS.get(call.path)?.(call) ?? null;
}

export interface GrantStore {
  deleteMany(query: { model: string; where: { field: string; value: string }[] }): Promise<unknown>;
}

/** Ends every OAuth grant of the person: no app's access or refresh token opens anything again. */
export async function endOAuthGrants(adapter: GrantStore, userId: string): Promise<void> {
  for (const model of GRANT_MODELS) {
    await adapter.deleteMany({ model, where: [{ field: 'userId', value: userId }] });
  }
}
