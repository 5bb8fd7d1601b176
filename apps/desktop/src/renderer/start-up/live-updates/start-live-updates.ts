/*
 * Connects the shared live updates client to this app's requests and query cache. The transport
 * offers a version read and, when the api slice can stream, an event stream; the client reports
 * changed domains, which are then announced and invalidated.
 */
import type { WorkspaceDataDomain } from '@brimloft/ai';
import type { ApiSeam } from '@brimloft/app-core';
import { publishDataRefresh } from '@brimloft/app-core/data-refresh/data-refresh-bus';
import {
  createLiveUpdates,
  isLiveDomainKey,
  liveTargetQuery,
  readVersionAnswer,
  type LiveTransport,
  type LiveUpdates,
} from '@brimloft/app-core/live-updates/index';
import type { QueryClient } from '@tanstack/react-query';
import { LIVE_ORIGIN_HEADER, liveOriginId } from '@brimloft/app-core/live-updates/live-origin';

/** Announces the domains to the screens, then marks their cached reads stale. */
export function refreshLiveDomains(cache: QueryClient, domains: WorkspaceDataDomain[]): void {
  publishDataRefresh(domains);
  // Not awaited: callers do not wait for the refetches. Only keys belonging to the given domains
  // match, so a projects change leaves a cached billing read fresh.
  void cache.invalidateQueries({ predicate: (query) => isLiveDomainKey(query.queryKey, domains) });
}

/** The live routes over the api slice; none when the slice binds no request function. */
export function createLiveTransport(api: ApiSeam): LiveTransport | null {
  const { fetch: request, stream } = api;
  if (request === undefined) return null;
  const transport: LiveTransport = {
    async readVersions(target, signal) {
      const response = await request(`/live/version${liveTargetQuery(target)}`, { signal });
      if (!response.ok) {
        // The body of a refused answer is never read, so it is cancelled to release the
        // connection.
        await response.body?.cancel();
        return null;
      }
      // Only an HTTP refusal becomes null; a failed request or a body that is not JSON rejects to
      // the caller.
      return readVersionAnswer(await response.json());
    },
  };
  // Without a stream function the transport has no openStream at all, which leaves the version
  // read as its one route.
  if (stream !== undefined) {
    transport.openStream = (target, signal) =>
      stream(`/live/stream${liveTargetQuery(target)}`, {
        signal,
        headers: { accept: 'text/event-stream', [LIVE_ORIGIN_HEADER]: liveOriginId() },
      });
  }
  return transport;
}

/**
 * Returns null when the slice has no request function. Otherwise the caller owns the client: it
 * sets the target and visibility, and must dispose of it.
 */
export function startLiveUpdates(api: ApiSeam, cache: QueryClient): LiveUpdates | null {
  const transport = createLiveTransport(api);
  if (transport === null) return null;
  return createLiveUpdates({
    transport,
    onDomains: (domains) => refreshLiveDomains(cache, domains),
  });
}
