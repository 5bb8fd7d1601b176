import type { BridgeStreamFrame } from '../streams/stream-frames';
import type { StreamChannels } from '../streams/stream-channels';
import type { BridgeWindow } from './ipc-deps';

/** Where stream frames go, and when a page's streams end because its document went away. */
export interface PageStreams<W> {
  /** Sends a frame to the page that started the stream, while it is still the main window's page. */
  send(pageId: number, channel: string, frame: BridgeStreamFrame): void;
  /** Adds a transport's stream table to those cancelled when a page goes. */
  add(streams: StreamChannels): StreamChannels;
  /** Starts watching the window that started a stream, once per window. */
  watch(window: W): void;
}

export function createPageStreams<W extends BridgeWindow>(
  mainWindow: () => W | null,
  watchPage: (window: W, onGone: () => void) => void,
): PageStreams<W> {
  const tables: StreamChannels[] = [];
  const watched = new WeakSet<W>();
  return {
    send(pageId, channel, frame) {
      const window = mainWindow();
      if (window !== null && window.pageId === pageId && !window.isDestroyed()) {
        window.push(channel, frame);
      }
    },
    add(streams) {
      tables.push(streams);
      return streams;
    },
    watch(window) {
      if (watched.has(window)) return;
      watched.add(window);
      // A reloaded or closed page never reads its old streams; ending them frees the runtime.
      watchPage(window, () => {
        for (const streams of tables) streams.cancelPage(window.pageId);
      });
    },
  };
}
