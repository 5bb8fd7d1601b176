import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';

/** What one session read established. Unknown keeps whatever the caller knew before. */
export type SessionAnswer<User> =
  | { readonly known: true; readonly user: User }
  | { readonly known: true; readonly user: null }
  | { readonly known: false };

/** The only statuses that are the backend's verdict on the token. */
export const AUTHORITATIVE_REJECTIONS: readonly number[] = [401, 403];

// What every reader of the session user relies on; the rest is read field by field.
const userRecord = builtOnFirstUse(() => z.object({ id: z.string().min(1), email: z.string() }));

export interface SessionRead<User> {
  data?: { user?: User | null } | null;
  error?: { status?: number } | null;
}

export interface SessionAnswerDeps<User> {
  readToken(): string | null;
  getSession(): Promise<SessionRead<User>>;
}

export async function resolveSessionAnswer<User>(
  deps: SessionAnswerDeps<User>,
): Promise<SessionAnswer<User>> {
  // With no token there is nothing to ask, online or not.
  if (deps.readToken() === null) return { known: true, user: null };
  let read: SessionRead<User>;
  try {
    read = await deps.getSession();
  } catch {
    return { known: false };
  }
  if (read.error) {
    const status = read.error.status;
    return status !== undefined && AUTHORITATIVE_REJECTIONS.includes(status)
      ? { known: true, user: null }
      : { known: false };
  }
  // A body that is no session record at all (a portal's page answering 200) is no verdict.
  const data: unknown = read.data;
  if (data !== null && data !== undefined && typeof data !== 'object') return { known: false };
  const user = read.data?.user ?? null;
  if (user === null) return { known: true, user: null };
  // A session naming something that is no user record is a broken answer, not a verdict.
  return userRecord().safeParse(user).success ? { known: true, user } : { known: false };
}
