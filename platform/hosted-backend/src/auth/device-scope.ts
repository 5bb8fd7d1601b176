/** The scopes the desktop asks for with its device code; a code asks for some of these or fails. */
export const DEVICE_SCOPES: ReadonlySet<string> = new Set(['openid', 'profile', 'email']);

/** A space-separated scope of one or more of the desktop's scopes. */
export function isDeviceScope(scope: string | undefined): boolean {
  if (scope === undefined) return false;
  const asked = scope.split(' ').filter((name) => name !== '');
  return asked.length > 0 && asked.every((name) => DEVICE_SCOPES.has(name));
}
