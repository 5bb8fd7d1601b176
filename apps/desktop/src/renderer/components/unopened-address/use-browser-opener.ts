import { useCallback, useRef, useState } from 'react';
import { isHttpUrl } from '../../../shared/is-http-url';
import { bridge } from '../../lib/bridge/native-bridge';

export interface BrowserOpener {
  /** Not awaited: a browser that would not open leaves its address in `unopened`. */
  open(url: string): void;
  /** The address of the latest opening that failed, to show for copying; null when none. */
  unopened: string | null;
  /** Drops the address, and the fate of every opening under way. */
  forget(): void;
}

/**
 * Opens addresses in the system browser. An address the bridge refuses (not http or https)
 * leaves nothing to copy; only the latest opening speaks.
 */
export function useBrowserOpener(): BrowserOpener {
  const [unopened, setUnopened] = useState<string | null>(null);
  const latest = useRef(0);
  const open = useCallback((url: string) => {
    latest.current += 1;
    const attempt = latest.current;
    setUnopened(null);
    bridge.openExternal(url).catch(() => {
      if (latest.current === attempt && isHttpUrl(url)) setUnopened(url);
    });
  }, []);
  const forget = useCallback(() => {
    latest.current += 1;
    setUnopened(null);
  }, []);
  return { open, unopened, forget };
}
