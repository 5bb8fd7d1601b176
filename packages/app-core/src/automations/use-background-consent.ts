import { useEffect, useState } from 'react';
import type { AutomationsPlatform } from './automations-seam';

/** Undefined while unknown: a failed read stays unknown, and a late answer after unmount is dropped. */
export function useBackgroundConsent(
  platform: AutomationsPlatform,
  readable: boolean,
): boolean | undefined {
  const [consent, setConsent] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (!readable) return;
    let gone = false;
    platform.readBackgroundConsent().then(
      (answer) => {
        if (!gone) setConsent(answer);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [platform, readable]);
  return readable ? consent : undefined;
}
