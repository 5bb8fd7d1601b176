import type Database from 'better-sqlite3';
import type { ApiSession } from '../auth/bearer-session';
import type { LiveHub } from '../live/live-hub';
import type { Membership } from '../organizations/membership';
import type { Router } from './router';

export interface ApiContext {
  request: Request;
  url: URL;
  params: Record<string, string>;
  session: ApiSession;
  /** Reads the request's bearer or key again, for an answer that outlives this request's check. */
  currentSession: () => Promise<ApiSession | null>;
  /** The calling window's live-updates id, so its own changes stay out of its stream. */
  liveOriginId: string | null;
}

/** The platform administrator behind a request, as the user row says at that request. */
export interface PlatformAdmin {
  id: string;
  email: string;
}

export interface AdminContext extends ApiContext {
  admin: PlatformAdmin;
}

export interface PublicContext {
  request: Request;
  params: Record<string, string>;
}

type Handle<Context> = (ctx: Context) => Promise<Response> | Response;

export type ApiRoute =
  | { access: 'session'; handle: Handle<ApiContext> }
  | { access: 'key'; handle: Handle<ApiContext> }
  | { access: 'admin'; handle: Handle<AdminContext> }
  | { access: 'public'; handle: Handle<PublicContext> };

export type ApiRouter = Router<ApiRoute>;

export interface ApiDeps {
  db: Database.Database;
  hub: LiveHub;
  membership: Membership;
  now: () => Date;
  newId: () => string;
  log: (line: string) => void;
}

/**
 * A route of the signed-in session alone: what it changes or reveals is the account's own (its
 * settings, billing, consent, credentials), so a personal API key is refused. A route is this
 * unless it says a key may take it.
 */
export function sessionRoute(handle: Handle<ApiContext>): ApiRoute {
  return { access: 'session', handle };
}

/** A route a personal API key may take too: the plain API, and the AI routes with the AI grant. */
export function keyRoute(handle: Handle<ApiContext>): ApiRoute {
  return { access: 'key', handle };
}

/** A route of the platform administrator; anyone else is refused before it runs. */
export function adminRoute(handle: Handle<AdminContext>): ApiRoute {
  return { access: 'admin', handle };
}

export function publicRoute(handle: Handle<PublicContext>): ApiRoute {
  return { access: 'public', handle };
}
