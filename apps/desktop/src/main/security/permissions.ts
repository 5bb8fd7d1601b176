/** A page may write to the clipboard and do nothing else that asks for a permission. */
export const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
  'clipboard-sanitized-write',
  'clipboard-write',
]);

export const isAllowedPermission = (permission: string): boolean =>
  ALLOWED_PERMISSIONS.has(permission);

export interface PermissionSession {
  setPermissionPolicy(policy: (permission: string) => boolean): Promise<void>;
}

/**
 * One test by permission name answers both the page's requests and its checks, so they never
 * disagree. Every session a window loads into needs it: without it the engine's defaults apply.
 */
export function installPermissionHandlers(session: PermissionSession): Promise<void> {
  return session.setPermissionPolicy(isAllowedPermission);
}
