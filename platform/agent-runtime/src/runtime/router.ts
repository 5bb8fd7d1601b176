import type { IncomingMessage, ServerResponse } from 'node:http';

export interface JsonReply {
  status: number;
  body?: unknown;
}

export interface RouteRequest {
  params: Record<string, string>;
  query: URLSearchParams;
  /**
   * The request body parsed as JSON, bounded at `maxBytes` (1 MiB when not given): a larger body
   * rejects with a 413, one that is not JSON with a 400.
   */
  json(maxBytes?: number): Promise<unknown>;
  raw: IncomingMessage;
}

/** A handler answers a JSON reply, or null when it wrote a streamed answer to `res` itself. */
export type RouteHandler = (req: RouteRequest, res: ServerResponse) => Promise<JsonReply | null>;

export interface Route {
  method: string;
  pattern: string;
  handler: RouteHandler;
}

/** A refusal a handler throws; it becomes its status with {error}. */
export class RouteError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'RouteError';
  }
}

interface CompiledRoute extends Route {
  segments: string[];
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/** Matches "/v1/automations/:id"-style patterns segment by segment; ":name" captures one decoded segment. */
export function createRouter(routes: Route[]): {
  match(method: string, path: string): RouteMatch | 'method-not-allowed' | null;
} {
  const compiled: CompiledRoute[] = routes.map((route) => ({
    ...route,
    segments: route.pattern.split('/').filter(Boolean),
  }));
  return {
    match(method, path) {
      const segments = path.split('/').filter(Boolean);
      let pathMatched = false;
      for (const route of compiled) {
        const params = matchSegments(route.segments, segments);
        if (params === null) continue;
        pathMatched = true;
        if (route.method === method) return { route, params };
      }
      return pathMatched ? 'method-not-allowed' : null;
    },
  };
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i] as string;
    const got = actual[i] as string;
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) return null;
  }
  return params;
}
