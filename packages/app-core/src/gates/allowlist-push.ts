export type AllowlistPushArm = 'signed-in' | 'signed-out' | 'none';

/** An unknown session pushes nothing: retiring on a guess would halt a signed-in user's runs. */
export function allowlistPushArm(
  isPending: boolean,
  sessionResolved: boolean,
  signedIn: boolean,
): AllowlistPushArm {
  if (isPending) return 'none';
  if (signedIn) return 'signed-in';
  return sessionResolved ? 'signed-out' : 'none';
}

/** Null while the active organization is re-read, so every organization call re-keys the arm. */
export function allowlistPushKey(
  activeOrgResolving: boolean,
  activeOrgId: string | null,
): string | null {
  if (activeOrgResolving) return null;
  return `org:${activeOrgId ?? ''}`;
}

export const STATIC_PUSH_KEY = 'signed-in';
