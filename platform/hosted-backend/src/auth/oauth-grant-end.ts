import { z } from 'zod';

const CHANGE_PASSWORD_PATH = '/change-password';
const BAN_PATH = '/admin/ban-user';
// What a connected app holds of a person: the tokens the auth service issued it.
const GRANT_MODELS = ['oauthAccessToken', 'oauthRefreshToken'] as const;

const signsOutOthers = z.object({ revokeOtherSessions: z.literal(true) });
const namesUser = z.object({ userId: z.string().min(1) });

/**
 * The person whose access a landed auth call ended beyond the one session: a password change
 * that signs out the other sessions (the caller's own), a ban (the banned one's). Null for any
 * other call.
 */
export function accessEndedBy(call: {
  path: string;
  body: unknown;
  callerId: string | null;
}): string | null {
  if (call.path === CHANGE_PASSWORD_PATH) {
    return signsOutOthers.safeParse(call.body).success ? call.callerId : null;
  }
  if (call.path === BAN_PATH) {
    const banned = namesUser.safeParse(call.body);
    return banned.success ? banned.data.userId : null;
  }
  return null;
}

interface GrantStore {
  deleteMany(query: { model: string; where: { field: string; value: string }[] }): Promise<unknown>;
}

/** Ends every OAuth grant of the person: no app's access or refresh token opens anything again. */
export async function endOAuthGrants(adapter: GrantStore, userId: string): Promise<void> {
  for (const model of GRANT_MODELS) {
    await adapter.deleteMany({ model, where: [{ field: 'userId', value: userId }] });
  }
}
