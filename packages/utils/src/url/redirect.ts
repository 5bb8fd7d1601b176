import { config, readDefaulted } from '@brimloft/config';
import { committedOriginsFor } from './loopback-origins';
import { parseWebAddress } from './web-address';

const IN_APP_PATH_MAX_LENGTH = 512;
const BACKSLASH = 0x5c;
const LAST_C0_CONTROL = 0x1f;

// A backslash or a C0 control character can turn "/…" into "//host" once a browser parses it.
function hasUnsafeCharacter(target: string): boolean {
  for (let index = 0; index < target.length; index += 1) {
    const unit = target.charCodeAt(index);
    if (unit === BACKSLASH || unit <= LAST_C0_CONTROL) return true;
  }
  return false;
}

/**
 * The web origins of candidate URLs. Only http and https count: any other scheme serialises to
 * the opaque origin "null", which would match every opaque-origin URL.
 */
export function toOrigins(candidates: readonly string[]): string[] {
  return candidates.flatMap((candidate) => {
    const url = parseWebAddress(candidate);
    return url ? [url.origin] : [];
  });
}

function trustedOrigins(extraTrustedOrigins: readonly string[]): Set<string> {
  return new Set(
    toOrigins([
      config.baseUrl,
      ...committedOriginsFor(readDefaulted(config.origins, []), true),
      ...extraTrustedOrigins,
    ]),
  );
}

/** Whether a link may send a signed-in user to `target`: an app path or a trusted web origin. */
export function isValidRedirectUrl(
  target?: string | null,
  extraTrustedOrigins: readonly string[] = [],
): boolean {
  if (!target) return false;
  if (hasUnsafeCharacter(target)) return false;
  if (target.startsWith('/')) return !target.startsWith('//');
  const url = parseWebAddress(target);
  return url !== undefined && trustedOrigins(extraTrustedOrigins).has(url.origin);
}

/**
 * Whether a return path received from outside may become a navigation inside the app. Only a
 * relative path qualifies: the desktop app has no web origin of its own.
 */
export function isInAppPath(path: string): boolean {
  return path.length <= IN_APP_PATH_MAX_LENGTH && path.startsWith('/') && isValidRedirectUrl(path);
}
