/*
 * Offers live updates in two forms: a version read that clients can poll and an event stream that
 * pushes changes. Both first turn the query into the scopes the caller may follow, so a refusal
 * there comes before anything is read or subscribed. The stream then subscribes to the hub and
 * stays open, checking the caller's access again at each heartbeat. It ends when that check fails,
 * the request is aborted or the reader cancels, and each of these ways runs the same cleanup.
 */
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import { keyRoute, type ApiContext, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readQuery } from '../http/read-input';
import { HttpRefusal, json, refuse } from '../http/responses';
import { resolveWorkspaceScope } from '../organizations/workspace-scope';
import { createProjectStore } from '../projects/project-store';
import { orgScope, userScope, type LiveChange } from './live-hub';

export const LIVE_HEARTBEAT_MS = 25_000;

/**
 * The organization id is kept beside the scopes because the heartbeat needs it to look up the
 * membership again; null means that only the user's own scope is followed.
 */
interface Followed {
  scopes: string[];
  organizationId: string | null;
}

const targetQuery = z.object({
  organizationId: z.string().min(1).optional(),
  projectId: z.string().min(1).optional(),
});

export function registerLiveRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  heartbeatMs: number = LIVE_HEARTBEAT_MS,
): void {
  const projects = createProjectStore(deps.db);

  // The scopes a window may follow: its user's and, when it names one, its organization's.
  function followedScopes(url: URL, session: ApiSession): Followed {
    const target = readQuery(url, targetQuery);
    const scope =
      target.organizationId === undefined
        ? ({ kind: 'personal', userId: session.userId } as const)
        : resolveWorkspaceScope(deps.membership, session, target.organizationId);
    // The project only has to exist in the workspace; it adds no scope, so a window naming a
    // project still hears of the whole organization.
    if (target.projectId !== undefined && projects.find(scope, target.projectId) === null) {
      throw new HttpRefusal(404, 'NOT_FOUND', 'That project is not in this workspace');
    }
    const scopes = [userScope(session.userId)];
    if (scope.kind !== 'organization') return { scopes, organizationId: null };
    scopes.push(orgScope(scope.organizationId));
    return { scopes, organizationId: scope.organizationId };
  }

  // A stream outlives the check of its request: the session must still be signed in, and a
  // member of the organization it follows.
  async function mayStillFollow(ctx: ApiContext, organizationId: string | null): Promise<boolean> {
    const session = await ctx.currentSession();
    // Comparing the user ids matters because the credentials could by now resolve to a different
    // user than the one whose scopes were subscribed.
    if (session === null || session.userId !== ctx.session.userId) return false;
    return (
      organizationId === null || deps.membership.roleOf(session.userId, organizationId) !== null
    );
  }

  router.add(
    'GET',
    '/live/version',
    keyRoute(({ url, session }) =>
      json({
        stream: deps.hub.streaming(),
        scopes: deps.hub.versions(followedScopes(url, session).scopes),
      }),
    ),
  );

  router.add(
    'GET',
    '/live/stream',
    keyRoute((ctx) => {
      // Checked before the streaming switch, so a caller without access gets that refusal rather
      // than the 501.
      const followed = followedScopes(ctx.url, ctx.session);
      if (!deps.hub.streaming()) {
        return refuse(501, 'LIVE_STREAM_OFF', 'This server does not stream live updates');
      }
      return openStream(ctx, followed);
    }),
  );

  function openStream(ctx: ApiContext, { scopes, organizationId }: Followed): Response {
    const { request, liveOriginId } = ctx;
    const encoder = new TextEncoder();
    // Does nothing until start replaces it; it is declared out here so that cancel can reach the
    // cleanup too.
    let stop = (): void => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Enqueueing throws once the stream is closed or errored. The cleanup then runs at once
        // instead of the exception reaching the hub, where it would interrupt delivery to the
        // other subscribers.
        const send = (text: string): void => {
          try {
            controller.enqueue(encoder.encode(text));
          } catch {
            stop();
          }
        };
        const unsubscribe = deps.hub.subscribe(scopes, liveOriginId, (change: LiveChange) =>
          send(`event: change\ndata: ${JSON.stringify(change)}\n\n`),
        );
        // Cleans up before closing, so no change or heartbeat is sent to a closed stream. It may
        // run more than once: clearing the timer and unsubscribing can be repeated, and a second
        // close is caught.
        const end = (): void => {
          stop();
          try {
            controller.close();
          } catch {
            // already closed
          }
        };
        const heartbeat = setInterval(() => {
          // An access check that throws ends the stream just as a denial does. A loss of access is
          // therefore noticed at the next beat, with the default interval up to about 25 seconds
          // later.
          void mayStillFollow(ctx, organizationId).then(
            (allowed) => (allowed ? send(': heartbeat\n\n') : end()),
            end,
          );
        }, heartbeatMs);
        // Keeps the timer alone from holding the process open at shutdown.
        heartbeat.unref();
        stop = () => {
          clearInterval(heartbeat);
          unsubscribe();
        };
        request.signal.addEventListener('abort', end);
        // Sent after the subscription is in place, so a client that has read it will hear of
        // changes raised from then on.
        send('event: ready\ndata: {}\n\n');
      },
      cancel() {
        stop();
      },
    });
    return new Response(body, {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
      },
    });
  }
}
