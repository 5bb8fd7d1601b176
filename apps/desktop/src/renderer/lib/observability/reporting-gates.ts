import { isLoopbackOrigin } from '@brimloft/utils';

export { committedOriginsFor, isLoopbackOrigin } from '@brimloft/utils';

export interface PageReportingOptions {
  development: boolean;
  enableInDev: boolean;
}

/** A development bundle reports only when asked to; elsewhere a loopback backend never does. */
export function pageReportingAllowed(origin: string, options: PageReportingOptions): boolean {
  if (options.development) return options.enableInDev;
  return !isLoopbackOrigin(origin);
}

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export function httpsUrlOrNull(url: string | null | undefined): string | null {
  return url && isHttpsUrl(url) ? url : null;
}
