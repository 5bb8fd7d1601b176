import type { Unsubscribe } from './native-api';
import type { PageBridge } from './page-bridge';

export const FULL_SCREEN_CHANNEL = 'window:full-screen';

/**
 * Remembers the last full-screen push from the moment the script loads, so a subscriber that
 * comes late still learns the current state at once.
 */
export function createFullScreenCache(host: PageBridge) {
  let fullScreen = false;
  const listeners = new Set<(fullScreen: boolean) => void>();
  host.on(FULL_SCREEN_CHANNEL, (payload) => {
    fullScreen = payload === true;
    for (const listener of [...listeners]) listener(fullScreen);
  });
  return {
    onFullScreenChange(callback: (fullScreen: boolean) => void): Unsubscribe {
      listeners.add(callback);
      callback(fullScreen);
      return () => {
        listeners.delete(callback);
      };
    },
  };
}
