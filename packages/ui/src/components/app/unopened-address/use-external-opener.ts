import { useExternalSeam, type ExternalOpenOutcome } from '@brimloft/app-core';
import { useCallback, useRef, useState } from 'react';

export interface ExternalOpener {
  /** Answers what became of the address; one that did not open is left in `unopened`. */
  open(url: string): Promise<ExternalOpenOutcome>;
  /** The address of the latest opening that failed, to show for copying; null when none. */
  unopened: string | null;
  /** Drops the address, and the fate of every opening under way. */
  forget(): void;
}

/**
 * Opens addresses outside the app through the host. An address the host refuses (no web
 * address) leaves nothing to copy; only the latest opening speaks.
 */
export function useExternalOpener(): ExternalOpener {
  const external = useExternalSeam();
  const [unopened, setUnopened] = useState<string | null>(null);
  const latest = useRef(0);
  const open = useCallback(
    async (url: string) => {
      latest.current += 1;
      const attempt = latest.current;
      setUnopened(null);
      const outcome = await external.open(url);
      if (latest.current === attempt && !outcome.opened) setUnopened(outcome.copyable);
      return outcome;
    },
    [external],
  );
  const forget = useCallback(() => {
    latest.current += 1;
    setUnopened(null);
  }, []);
  return { open, unopened, forget };
}
