/*
 * Wires the page's backend requests, uploads and streams to the transport modules. Payloads are
 * handed on raw, so no shape is checked at this level. A change of the active organization
 * reported by the transport re-scopes the app-tools lanes in the background.
 */
import { createBackendChannels } from '../../transports/backend/backend-channels';
import { createBackendStreamRegistry } from '../../transports/backend/backend-stream';
import type { BackendBases } from '../../transports/backend/backend-url';
import { createStreamChannels } from '../../streams/stream-channels';
import type { AppToolsFollowUps } from '../app-tools-follow-ups';
import type { MainWindowChannels } from '../main-window-channels';
import type { PageStreams } from '../page-streams';

export interface BackendTransportChannelsDeps<W> {
  /** The backend's pinned bases, read for every call. */
  bases: () => BackendBases;
  followUps: AppToolsFollowUps;
  streams: PageStreams<W>;
}

/** `backend:request`, `backend:upload` and the backend's stream channels; no build gate. */
export function registerBackendTransportChannels<W>(
  channels: MainWindowChannels<W>,
  deps: BackendTransportChannelsDeps<W>,
): void {
  const backend = createBackendChannels({
    bases: deps.bases,
    onActiveOrganizationChanged: deps.followUps.rescope,
  });
  channels.request('backend:request', (_sender, raw) => backend.request(raw));
  channels.request('backend:upload', (_sender, raw) => backend.upload(raw));

  const streams = deps.streams.add(
    createStreamChannels({
      prefix: 'backend',
      registry: createBackendStreamRegistry(deps.bases),
      send: deps.streams.send,
    }),
  );
  // The window is watched before the stream starts, so no stream is begun for a window nobody
  // follows yet.
  channels.oneWay('backend:stream:start', (sender, payload) => {
    deps.streams.watch(sender.window);
    streams.start(sender.pageId, payload);
  });
  // The page id comes from the sender and not from the payload, here as in start and ack, so a
  // page cannot act under another page's id by naming it.
  channels.oneWay('backend:stream:cancel', (sender, payload) =>
    streams.cancel(sender.pageId, payload),
  );
  channels.oneWay('backend:stream:ack', (sender, payload) => streams.ack(sender.pageId, payload));
}
