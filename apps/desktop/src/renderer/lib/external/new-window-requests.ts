import type { ExternalOpenOutcome } from '@brimloft/app-core';
import type { Unsubscribe } from '../../../preload/native-api';
import { windowApi } from '../bridge/window-api';
import { openOrShowAddress } from './open-or-show-address';

/**
 * A link with a new-window target, or a script opening a window, comes back from the shell as
 * the address alone; it opens through the window's one opener, which shows an address no browser
 * took. Nothing listens where no bridge script has run.
 */
export function bindNewWindowRequests(
  open: (url: string) => Promise<ExternalOpenOutcome>,
): Unsubscribe {
  const api = windowApi();
  if (api === undefined) return () => undefined;
  return api.shell.onOpenRequest((url) => {
    if (typeof url === 'string') void openOrShowAddress(url, open);
  });
}
