import { queryKeys, useAuthSeam, useAuthSecurity, type AuthResult } from '@brimloft/app-core';
import { useQuery } from '@tanstack/react-query';

export type HasPassword = boolean | null;

function hasCredential(rows: unknown): boolean {
  return (
    Array.isArray(rows) &&
    rows.some(
      (row: unknown) =>
        typeof row === 'object' &&
        row !== null &&
        'providerId' in row &&
        row.providerId === 'credential',
    )
  );
}

/** Whether a listing shows a password; an error reads true, so a needed form is never hidden. */
export function readHasPassword(answer: AuthResult): boolean {
  return answer.error ? true : hasCredential(answer.data);
}

/**
 * Whether the account has a password, for a host without an auth slice. Re-read on every focus:
 * a first password is set outside this window, and the cards follow on return.
 */
export function useAccountHasPassword(
  userId: string | null,
  listAccounts: () => Promise<AuthResult>,
): HasPassword {
  const query = useQuery({
    queryKey: queryKeys.account.hasPassword(queryKeys.scope(userId)),
    queryFn: async () => readHasPassword(await listAccounts()),
    enabled: userId !== null,
    refetchOnWindowFocus: 'always',
  });
  return query.data ?? null;
}

/** The signed-in account's has-password value: true, false, or null before an answer. */
export function useHasPassword(): HasPassword {
  const security = useAuthSecurity();
  const userId = useAuthSeam().useSession().user?.id ?? null;
  return useAccountHasPassword(userId, () => security.listAccounts());
}
