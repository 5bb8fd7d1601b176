export interface ConnectedAppListing {
  clientId: string;
  clientIds: string[];
  name: string | null;
  redirectHosts: string[];
  scopes: string[];
  connectedAt: string;
  lastUsedAt: string | null;
}

/** One registration of an app the user let in: its consent, and when it last got a token. */
export interface Registration {
  clientId: string;
  name: string | null;
  redirectUris: string[];
  scopes: string[];
  connectedAt: string;
  lastUsedAt: string | null;
}

/**
 * The host a sign-in returns to, with its port when asked (a loopback agent's port is what tells
 * one local program from another); a scheme of an app's own when the address has no host.
 */
export function redirectHostOf(uri: string, { withPort = false } = {}): string | null {
  try {
    const url = new URL(uri);
    if (url.hostname === '') return url.protocol.slice(0, -1);
    return withPort ? url.host : url.hostname;
  } catch {
    return null;
  }
}

const hostsOf = (uris: readonly string[]): string[] =>
  [...new Set(uris.map((uri) => redirectHostOf(uri)).filter((host) => host !== null))].sort();

const recency = (entry: { connectedAt: string; lastUsedAt: string | null }): string =>
  entry.lastUsedAt ?? entry.connectedAt;

const later = (a: string | null, b: string | null): string | null =>
  a === null ? b : b === null || a > b ? a : b;

/**
 * The apps as the user sees them, most recently used first. An agent that registers afresh on
 * every install shows once: registrations with the same name and return hosts are one app,
 * addressed by its latest registration. An unnamed one is never merged with another.
 */
export function groupRegistrations(registrations: readonly Registration[]): ConnectedAppListing[] {
  const newestFirst = [...registrations].sort((a, b) => recency(b).localeCompare(recency(a)));
  const apps = new Map<string, ConnectedAppListing>();
  for (const registration of newestFirst) {
    const redirectHosts = hostsOf(registration.redirectUris);
    const key =
      registration.name === null
        ? `id:${registration.clientId}`
        : JSON.stringify([registration.name, redirectHosts]);
    const app = apps.get(key);
    if (app === undefined) {
      apps.set(key, {
        clientId: registration.clientId,
        clientIds: [registration.clientId],
        name: registration.name,
        redirectHosts,
        scopes: [...registration.scopes],
        connectedAt: registration.connectedAt,
        lastUsedAt: registration.lastUsedAt,
      });
      continue;
    }
    app.clientIds.push(registration.clientId);
    app.scopes = [...new Set([...app.scopes, ...registration.scopes])];
    if (registration.connectedAt < app.connectedAt) app.connectedAt = registration.connectedAt;
    app.lastUsedAt = later(app.lastUsedAt, registration.lastUsedAt);
  }
  return [...apps.values()];
}
