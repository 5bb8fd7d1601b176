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
  /** Reads the bearer session again, for an answer that outlives this request's check. */
  currentSession: () => Promise<ApiSession | null>;
  /** The calling window's live-updates id, so its own changes stay out of its stream. */
  liveOriginId: string | null;
}

export interface PublicContext {
  request: Request;
  params: Record<string, string>;
}

export type ApiRoute =
  | { access: 'session'; handle: (ctx: ApiContext) => Promise<Response> | Response }
  | { access: 'public'; handle: (ctx: PublicContext) => Promise<Response> | Response };

export type ApiRouter = Router<ApiRoute>;

export interface ApiDeps {
  db: Database.Database;
  hub: LiveHub;
  membership: Membership;
  now: () => Date;
  newId: () => string;
}

export function sessionRoute(handle: (ctx: ApiContext) => Promise<Response> | Response): ApiRoute {
  return { access: 'session', handle };
}

export function publicRoute(
  handle: (ctx: PublicContext) => Promise<Response> | Response,
): ApiRoute {
  return { access: 'public', handle };
}
