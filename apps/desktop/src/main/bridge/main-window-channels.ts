import { BridgeAccessError, type BridgeCaller } from '@brimloft/desktop-host';
import type { ShellLog } from '../log/shell-log';
import type { BridgeRegistrar, BridgeWindow } from './ipc-deps';

export const NOT_MAIN_WINDOW_MESSAGE = 'bridge calls are accepted only from the main window';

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
 * window that is not the main one. Each refused page is logged once, and never with its payload.
 */
export function createMainWindowChannels<W extends BridgeWindow>(
  bridge: BridgeRegistrar<W>,
  mainWindow: () => W | null,
  log: Pick<ShellLog, 'warn'>,
): MainWindowChannels<W> {
  const reported = new Set<number>();

  const accepts = (caller: BridgeCaller<W>, channel: string): boolean => {
    const main = mainWindow();
    if (main !== null && caller.window === main) return true;
    if (!reported.has(caller.pageId)) {
      reported.add(caller.pageId);
      log.warn(
        `desktop: refused a bridge call on ${channel} from page ${caller.pageId}, which is not the main window`,
      );
    }
    return false;
  };

  return {
    request(channel, handler) {
      bridge.handle(channel, (caller, ...args) => {
        if (!accepts(caller, channel)) throw new BridgeAccessError(NOT_MAIN_WINDOW_MESSAGE);
        return handler({ window: caller.window, pageId: caller.pageId }, ...args);
      });
    },
    oneWay(channel, handler) {
      bridge.on(channel, (caller, ...args) => {
        if (accepts(caller, channel))
          handler({ window: caller.window, pageId: caller.pageId }, ...args);
      });
    },
  };
}
