import { createStreamChannels } from '../../streams/stream-channels';
import {
  createDriveRequestChannel,
  createDriveStreamRegistry,
} from '../../transports/drive/drive-transport';
import type { BuildGates } from '../build-gates';
import type { RuntimeServices } from '../ipc-deps';
import type { MainWindowChannels } from '../main-window-channels';
import type { PageStreams } from '../page-streams';

export interface DriveChannelsDeps<W> {
  gates: BuildGates;
  runtime: Pick<RuntimeServices, 'runtimeSocketPath' | 'attachRuntimeClient'>;
  streams: PageStreams<W>;
}

/** The page's requests and streams to the runtime; the page brings its own bearer. */
export function registerDriveChannels<W>(
  channels: MainWindowChannels<W>,
  { gates, runtime, streams: pages }: DriveChannelsDeps<W>,
): void {
  const request = createDriveRequestChannel(runtime.runtimeSocketPath, gates.requireAgentsEnabled);
  channels.request('drive:request', (_sender, raw) => request(raw));

  // An open stream holds a client of the runtime, so a quiet one keeps it from idle retirement.
  const streams = pages.add(
    createStreamChannels({
      prefix: 'drive',
      registry: createDriveStreamRegistry(runtime.runtimeSocketPath, runtime.attachRuntimeClient),
      send: pages.send,
      enabled: gates.agentsEnabled,
    }),
  );
  channels.oneWay('drive:stream:start', (sender, payload) => {
    pages.watch(sender.window);
    streams.start(sender.pageId, payload);
  });
  channels.oneWay('drive:stream:cancel', (sender, payload) =>
    streams.cancel(sender.pageId, payload),
  );
  channels.oneWay('drive:stream:ack', (sender, payload) => streams.ack(sender.pageId, payload));
}
