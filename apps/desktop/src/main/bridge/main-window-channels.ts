import { BridgeAccessError, type BridgeCaller } from '@brimloft/desktop-host';
import type { ShellLog } from '../log/shell-log';
import type { BridgeRegistrar, BridgeWindow } from './ipc-deps';

export const NOT_MAIN_WINDOW_MESSAGE = 'bridge calls are accepted only from the main window';
export const NOT_APP_DOCUMENT_MESSAGE = "bridge calls are accepted only from the app's own pages";

/**
 * Whether a document is one of the app's own pages: served on the app origin over http(s).
 * The URL is the document's own, so about:blank, blob: and data: documents never pass, even when
 * they took on the app origin from the page that made them.
 */
export function isAppDocument(url: string, appOrigin: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol, host } = new URL(url);
  return (protocol === 'https:' || protocol === 'http:') && `${protocol}//${host}` === appOrigin;
}

/** Where a refused document came from, for the log: its origin, or its scheme alone. */
function originOf(url: string): string {
  if (!URL.canParse(url)) return 'an unknown place';
  const { protocol, host } = new URL(url);
  return host === '' ? protocol : `${protocol}//${host}`;
}

/** The sender of an accepted call: the main window and its page identity. */
export interface MainPage<W> {
  window: W;
  pageId: number;
}

export type RequestHandler<W> = (sender: MainPage<W>, ...args: unknown[]) => unknown;
export type OneWayHandler<W> = (sender: MainPage<W>, ...args: unknown[]) => void;

/** Channel registration that answers the main window's top frame and nobody else. */
export interface MainWindowChannels<W> {
  request(channel: string, handler: RequestHandler<W>): void;
  oneWay(channel: string, handler: OneWayHandler<W>): void;
}

/**
 * The host already refuses every frame but a bridged window's top frame; this also refuses any
 * window that is not the main one, and any document in it that is not one of the app's own
 * pages (a foreign site, or a blank page a navigation without a request left behind). Each
 * refused page and document is logged once, and never with its payload or its full URL.
 */
export function createMainWindowChannels<W extends BridgeWindow>(
  bridge: BridgeRegistrar<W>,
  mainWindow: () => W | null,
  appOrigin: string,
  log: Pick<ShellLog, 'warn'>,
): MainWindowChannels<W> {
  const reported = new Set<string>();
  const reportOnce = (key: string, line: string) => {
    if (reported.has(key)) return;
    reported.add(key);
    log.warn(line);
  };

  /** The refusal of a call, or null when it is answered. */
  const refusalOf = (caller: BridgeCaller<W>, channel: string): string | null => {
    const main = mainWindow();
    if (main === null || caller.window !== main) {
      reportOnce(
        `page ${caller.pageId}`,
        `desktop: refused a bridge call on ${channel} from page ${caller.pageId}, which is not the main window`,
      );
      return NOT_MAIN_WINDOW_MESSAGE;
    }
    if (!isAppDocument(caller.url, appOrigin)) {
      const origin = originOf(caller.url);
      reportOnce(
        `page ${caller.pageId} ${origin}`,
        `desktop: refused a bridge call on ${channel} from a document of ${origin} in the main window`,
      );
      return NOT_APP_DOCUMENT_MESSAGE;
    }
    return null;
  };

  return {
    request(channel, handler) {
      bridge.handle(channel, (caller, ...args) => {
        const refused = refusalOf(caller, channel);
        if (refused !== null) throw new BridgeAccessError(refused);
        return handler({ window: caller.window, pageId: caller.pageId }, ...args);
      });
    },
    oneWay(channel, handler) {
      bridge.on(channel, (caller, ...args) => {
        if (refusalOf(caller, channel) === null)
          handler({ window: caller.window, pageId: caller.pageId }, ...args);
      });
    },
  };
}
