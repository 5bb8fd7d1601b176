import { useState } from 'react';
import { automationModelKey } from './automation-view-rules';
import type { DesktopAutomationSections } from './desktop-sections';

export interface AdoptionBindingState {
  adoptModelKey: string;
  adoptEffort: string | undefined;
  setAdoptBinding(modelKey: string, effort: string | undefined): void;
}

/**
 * Seeds the binding while rendering whenever its subject or the device default changes: the
 * subject's mirror's own CLI pick, else the device default. A cleared subject leaves the last one.
 */
export function useAdoptionSeed(
  subject: string | null,
  sections: DesktopAutomationSections,
  deviceDefaultModelKey: string,
  deviceId: string,
): AdoptionBindingState {
  const [binding, setBinding] = useState<{ modelKey: string; effort: string | undefined }>({
    modelKey: '',
    effort: undefined,
  });
  const [seeded, setSeeded] = useState<readonly [string | null, string, string] | null>(null);
  if (
    seeded === null ||
    seeded[0] !== subject ||
    seeded[1] !== deviceDefaultModelKey ||
    seeded[2] !== deviceId
  ) {
    setSeeded([subject, deviceDefaultModelKey, deviceId]);
    if (subject !== null) {
      const mirror = sections.shared.find((row) => row.definition.id === subject)?.mirror ?? null;
      const mirrorKey = mirror === null ? null : automationModelKey(mirror, deviceId);
      setBinding({ modelKey: mirrorKey ?? deviceDefaultModelKey, effort: mirror?.effort });
    }
  }
  return {
    adoptModelKey: binding.modelKey,
    adoptEffort: binding.effort,
    setAdoptBinding: (modelKey, effort) => setBinding({ modelKey, effort }),
  };
}
