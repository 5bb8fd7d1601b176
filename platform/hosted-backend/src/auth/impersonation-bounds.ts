/**
 * What an impersonation may not start: a credential of the person's own, which would go on
 * acting as them after the impersonation, and its administrator's access, had ended.
 */
export type LastingCredential = 'api-key' | 'device' | 'app';

export const IMPERSONATED_SESSION = 'IMPERSONATED_SESSION';

const REFUSALS: Readonly<Record<LastingCredential, string>> = {
  'api-key': 'An impersonation cannot create API keys',
  device: 'An impersonation cannot approve a device',
  app: 'An impersonation cannot connect an app',
};

// The auth service's routes that start one: a device's approval, and an app's code, which
// authorize hands out at once for an app let in before.
const AUTH_ROUTES: ReadonlyMap<string, LastingCredential> = new Map([
  ['/device/approve', 'device'],
  ['/oauth2/authorize', 'app'],
  ['/oauth2/continue', 'app'],
  ['/oauth2/consent', 'app'],
]);

/** The credential a route of the auth service starts; null for any other route. */
export function credentialStartedBy(path: string): LastingCredential | null {
  return AUTH_ROUTES.get(path) ?? null;
}

/** The 403's body for an impersonation starting `credential`. */
export function impersonationRefusal(credential: LastingCredential) {
  return { code: IMPERSONATED_SESSION, message: REFUSALS[credential] };
}
