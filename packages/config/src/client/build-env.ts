// The one place the build tool's compile-time values are read. A development build
// may point the site elsewhere; a packaged build, or code run outside the build tool
// (the shell under Node), reads nothing here.

export type SiteOverride = {
  /** Replaces the site URL, from `BASE_URL` of the build. */
  readonly baseUrl?: string;
  /** Replaces the API base (and the auth base beneath it), from `PUBLIC_API_URL` of the build. */
  readonly apiUrl?: string;
};

type BuildEnv = Readonly<Record<string, unknown>>;

function buildToolEnv(): BuildEnv | undefined {
  const env = (import.meta as ImportMeta & { readonly env?: unknown }).env;
  return typeof env === 'object' && env !== null ? (env as BuildEnv) : undefined;
}

/** The development-build site override; empty for a packaged build or without a build tool. */
export function siteOverrideFrom(env: BuildEnv | undefined): SiteOverride {
  if (env?.['DEV'] !== true) return {};
  const baseUrl = env['BRIMLOFT_BASE_URL'];
  const apiUrl = env['BRIMLOFT_PUBLIC_API_URL'];
  return {
    ...(typeof baseUrl === 'string' && baseUrl !== '' ? { baseUrl } : {}),
    ...(typeof apiUrl === 'string' && apiUrl !== '' ? { apiUrl } : {}),
  };
}

export const buildSiteOverride: SiteOverride = siteOverrideFrom(buildToolEnv());
