// A small method-and-path router: patterns are literal segments and ":name" parameters.
export type RouteMatch<H> =
  | { kind: 'found'; handler: H; params: Record<string, string> }
  | { kind: 'method-not-allowed'; allowed: string[] }
  | { kind: 'not-found' };

interface Route<H> {
  method: string;
  segments: string[];
  handler: H;
}

export interface Router<H> {
  add(method: string, pattern: string, handler: H): Router<H>;
  match(method: string, pathname: string): RouteMatch<H>;
}

/**
 * Routes are tried in the order they were added and the first that fits wins, so a literal path
 * must be added before a parameter that would also take it.
 */
export function createRouter<H>(): Router<H> {
  const routes: Route<H>[] = [];
  const router: Router<H> = {
    add(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
      return router;
    },
    match(method, pathname) {
      const segments = splitPath(pathname);
      const allowed: string[] = [];
      for (const route of routes) {
        const params = matchSegments(route.segments, segments);
        if (!params) continue;
        if (route.method === method.toUpperCase())
          return { kind: 'found', handler: route.handler, params };
        // The path fits but the method does not. The search goes on, since a later route may have
        // the same path with the right method.
        allowed.push(route.method);
      }
      return allowed.length > 0 ? { kind: 'method-not-allowed', allowed } : { kind: 'not-found' };
    },
  };
  return router;
}

function splitPath(path: string): string[] {
  // Dropping empty segments makes '/projects/' the same path as '/projects'.
  return path.split('/').filter((segment) => segment !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index] ?? '';
    if (part.startsWith(':')) {
      let decoded: string;
      try {
        // Decoding comes after the split, so '%2F' stays inside one parameter as a slash.
        decoded = decodeURIComponent(value);
      } catch {
        // A broken escape makes the path a miss, so no URIError reaches the caller of `match`.
        return null;
      }
      params[part.slice(1)] = decoded;
    } else if (part !== value) {
      return null;
    }
  }
  return params;
}
