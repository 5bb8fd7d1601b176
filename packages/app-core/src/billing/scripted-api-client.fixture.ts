/*
 * Builds an API client out of nested proxies: each property read adds a path segment until a `$`
 * verb is read, which yields the function that makes the call. That function records the call in
 * the shared `calls` array, then settles with what `answer` gives, so a test can check both what
 * was sent and how the caller takes the reply.
 */
import type { ApiClient, RouteInput, RouteOptions } from '../seams/api-client-types';

export interface ScriptedCall {
  method: string;
  path: string;
  param: Record<string, string>;
  query: Record<string, string>;
  json: unknown;
  signal: AbortSignal | null;
}

type Answer = (call: ScriptedCall) => Response | Promise<Response>;

const METHODS: Record<string, string> = {
  $get: 'GET',
  $post: 'POST',
  $put: 'PUT',
  $patch: 'PATCH',
  $delete: 'DELETE',
};

/** A backend client whose answers a test scripts; every call is recorded and honours aborts. */
export function scriptedApiClient(answer: Answer): { client: ApiClient; calls: ScriptedCall[] } {
  const calls: ScriptedCall[] = [];
  const node = (segments: string[]): unknown =>
    new Proxy(
      {},
      {
        get(_target, key) {
          // Symbol keys and `then` are not path segments, so awaiting a node finds no thenable on
          // it.
          if (typeof key !== 'string' || key === 'then') return undefined;
          const method = METHODS[key];
          // Reading `client.a.b.$get` collects `a` and `b`, then calls GET on `/a/b`. Each step
          // copies the array, so two routes can branch from one node.
          if (method === undefined) return node([...segments, key]);
          return (input: RouteInput = {}, options: RouteOptions = {}) => {
            const query: Record<string, string> = {};
            for (const [name, value] of Object.entries(input.query ?? {})) {
              // Only null and undefined are dropped; 0 and false are sent as text.
              if (value !== undefined && value !== null) query[name] = String(value);
            }
            const signal = options.init?.signal ?? null;
            const call: ScriptedCall = {
              method,
              path: `/${segments.join('/')}`,
              param: input.param ?? {},
              query,
              json: input.json,
              signal,
            };
            // Recorded before `answer` runs, so a call that fails or never settles is still
            // listed.
            calls.push(call);
            return new Promise<Response>((resolve, reject) => {
              // The promise settles once: after an abort, a late answer is ignored.
              signal?.addEventListener('abort', () => reject(signal.reason));
              Promise.resolve(answer(call)).then(resolve, reject);
            });
          };
        },
      },
    );
  return { client: node([]) as ApiClient, calls };
}

export const jsonAnswer = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
