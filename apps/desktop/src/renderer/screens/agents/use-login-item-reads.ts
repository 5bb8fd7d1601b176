import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { useEffect } from 'react';
import { asLoginItemState, type LoginItemState } from '../../lib/ai/login-item';

/**
 * Reads the login item on mount and each time the window becomes visible again, so an approval
 * given in the system settings shows without a restart. A failed read is "unavailable".
 */
export function useLoginItemReads(
  read: () => Promise<LoginItemState>,
  settle: (state: LoginItemState) => void,
  enabled = true,
): void {
  const reader = useLatestRef(read);
  const settler = useLatestRef(settle);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const readNow = () => {
      reader
        .current()
        .then(asLoginItemState, () => 'unavailable' as const)
        .then((state) => {
          if (live) settler.current(state);
        });
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') readNow();
    };
    readNow();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [enabled, reader, settler]);
}
