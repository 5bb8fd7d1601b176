import { useEffect } from 'react';
import type { DeviceAutomationStore } from './automations-seam';
import type { DesktopAutomationSections } from './desktop-sections';
import { mirrorRevocationInput } from './mirror-inputs';

/**
 * Pauses armed mirrors of switched-off definitions: the runtime has no backend access. It re-reads
 * only after a save landed, so a runtime refusing every write never turns it into a loop.
 */
export function useRevocationSweep(
  sections: DesktopAutomationSections,
  device: DeviceAutomationStore | undefined,
  refresh: () => Promise<void>,
): void {
  useEffect(() => {
    if (device === undefined) return;
    const owed = sections.shared.flatMap((row) => mirrorRevocationInput(row) ?? []);
    if (owed.length === 0) return;
    let superseded = false;
    void (async () => {
      let landed = 0;
      for (const input of owed) {
        try {
          await device.save(input);
          landed += 1;
        } catch {
          // The mirror stays armed; the next list change owes the write again.
        }
      }
      if (landed > 0 && !superseded) await refresh();
    })();
    return () => {
      superseded = true;
    };
  }, [sections, device, refresh]);
}
