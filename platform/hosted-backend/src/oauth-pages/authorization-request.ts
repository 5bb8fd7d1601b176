import { redirectHostOf } from '../connected-apps/connected-app-grouping';

/** What the pages show and allow of an app's request, read from its signed query. */
export interface AuthorizationRequest {
  clientId: string;
  scopes: string[];
  /** The host (and port) the browser returns to, as the person should see it. */
  returnHost: string | null;
  /** The content-security-policy source the pages' forms may redirect to, with a leading space. */
  formTarget: string;
}

// A form's answer may send the browser on to the app, never into a script or a local file.
const NO_TARGET_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);
const SCHEME = /^[a-z][a-z0-9+.-]*:$/;

/** The policy source of the app's return address: its origin, or its scheme of its own. */
export function formTargetOf(redirectUri: string): string {
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return '';
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return ` ${url.origin}`;
  return SCHEME.test(url.protocol) && !NO_TARGET_SCHEMES.has(url.protocol)
    ? ` ${url.protocol}`
    : '';
}

/** The request a signed query stands for; null when it names no app. */
export function authorizationRequestOf(query: string): AuthorizationRequest | null {
  const params = new URLSearchParams(query);
  const clientId = params.get('client_id') ?? '';
  if (clientId === '') return null;
  const redirectUri = params.get('redirect_uri') ?? '';
  return {
    clientId,
    scopes: (params.get('scope') ?? '').split(' ').filter((scope) => scope !== ''),
    returnHost: redirectHostOf(redirectUri, { withPort: true }),
    formTarget: formTargetOf(redirectUri),
  };
}
