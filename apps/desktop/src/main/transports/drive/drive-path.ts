import { BridgeValidationError } from '../../bridge/errors';

export const DRIVE_PATH_PREFIX = '/v1/';
/** Routes only the shell writes: folder grants after its own dialog, and the app-tools address it hosts. */
export const DENIED_ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['v1', 'connected-folders'],
  ['v1', 'app-tools'],
];
/** The runtime's router reads request targets against the same base, so both agree on the route. */
export const DRIVE_PATH_BASE = 'http://127.0.0.1';

/** No control character, space or DEL; characters above 127 pass. */
export function isRequestTargetSafe(path: string): boolean {
  for (const char of path) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 32 || code === 127) return false;
  }
  return true;
}

// The printable characters the URL parser would percent-encode in a path (every one above ASCII,
// and " < > ` { } ^) become a neutral "~" before parsing, so a "%" left in the leading segments
// is one the page wrote: "/v1/é" is not read as an encoded route. Controls and blanks stay as
// they are, so they still read as encoded.
const ENCODED_BY_PARSER = /[\u0080-\u{10ffff}"<>`{}^]/gu;

/**
 * True when the leading segments name a shell-only route. A "%" the page wrote in either of them
 * counts as one, and the comparison ignores case, so no encoded or re-cased spelling slips past.
 */
export function isDeniedRoute(path: string): boolean {
  let pathname: string;
  try {
    pathname = new URL(path.replace(ENCODED_BY_PARSER, '~'), DRIVE_PATH_BASE).pathname;
  } catch {
    throw new BridgeValidationError('drive request path is not a valid request target');
  }
  const [first = '', second = ''] = pathname.split('/').filter((segment) => segment !== '');
  if (first.includes('%') || second.includes('%')) return true;
  const lead = [first.toLowerCase(), second.toLowerCase()];
  return DENIED_ROUTES.some(([root, route]) => lead[0] === root && lead[1] === route);
}

function decodesAsUtf8(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/** Answers the path unchanged, or refuses it; the path is then sent exactly as written. */
export function assertDrivePath(path: string): string {
  if (!path.startsWith(DRIVE_PATH_PREFIX)) {
    throw new BridgeValidationError('drive request path must start with /v1/');
  }
  if (path.includes('\\'))
    throw new BridgeValidationError('drive request path must not contain a backslash');
  if (!isRequestTargetSafe(path)) {
    throw new BridgeValidationError(
      'drive request path must not contain control characters or spaces',
    );
  }
  const decoded = decodesAsUtf8(path);
  if (decoded === undefined)
    throw new BridgeValidationError('drive request path is not valid percent-encoding');
  if (path.includes('..') || decoded.includes('..')) {
    throw new BridgeValidationError('drive request path must not contain ".."');
  }
  if (isDeniedRoute(path)) {
    throw new BridgeValidationError(
      'drive request path names a main-only route, which the renderer may not reach',
    );
  }
  return path;
}
