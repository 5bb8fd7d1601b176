/**
 * The guard of every request to open something outside the app: only http and https URLs pass,
 * and none carrying a user name or password, which can dress a foreign host as a trusted one.
 */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !URL.canParse(value)) return false;
  const { protocol, username, password } = new URL(value);
  return (protocol === 'http:' || protocol === 'https:') && username === '' && password === '';
}
