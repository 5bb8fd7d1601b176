/** What one session read established. Unknown keeps whatever the caller knew before. */
export type SessionAnswer<User> =
  | { readonly known: true; readonly user: User }
  | { readonly known: true; readonly user: null }
  | { readonly known: false };

/** The only statuses that are the backend's verdict on the token. */
export const AUTHORITATIVE_REJECTIONS: readonly number[] = [401, 403];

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
  const user = read.data?.user ?? null;
  return user === null ? { known: true, user: null } : { known: true, user };
}
