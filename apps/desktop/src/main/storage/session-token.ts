// The bearer tokens the auth service issues: a session id of letters and digits (the device
// grant's access token), optionally followed by "." and its signature in base64, as the rotated
// `set-auth-token` carries it, possibly with "+", "/" and "=" percent-encoded.
const SESSION_TOKEN = /^[A-Za-z0-9]+(?:\.(?:[A-Za-z0-9+/_=-]|%(?:2[BbFf]|3[Dd]))+)?$/;

/** Far above the service's tokens (under 100 characters), far below anything worth storing. */
export const SESSION_TOKEN_MAX_LENGTH = 512;

export function isSessionToken(text: string): boolean {
  return text.length <= SESSION_TOKEN_MAX_LENGTH && SESSION_TOKEN.test(text);
}
