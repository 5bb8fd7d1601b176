import type { Automation } from './automation-record';
import type { LocalUserAutomationInput } from './local-automation-input';
import { adoptSharedAutomationInput } from './mirror-inputs';

/** `mirrorId` and `enabled` come together from the existing mirror, on a review only. */
export type AutomationAdoptionBinding = { modelKey: string; effort?: string } & (
  { mirrorId?: never; enabled?: never } | { mirrorId: string; enabled: boolean }
);

export type AutomationAdoptionOutcome = 'adopted' | 'unusable' | 'failed';

export interface AdoptionDeps {
  /** Rejects on any refusal. */
  saveLocal(input: LocalUserAutomationInput): Promise<unknown>;
}

/** Never rejects; a review overwrites the mirror under its own id, so no outdated copy fires on. */
export async function adoptSharedAutomation(
  definition: Automation,
  binding: AutomationAdoptionBinding,
  deps: AdoptionDeps,
): Promise<AutomationAdoptionOutcome> {
  const input = adoptSharedAutomationInput(definition, {
    modelKey: binding.modelKey,
    ...(binding.effort === undefined ? {} : { effort: binding.effort }),
    ...(binding.enabled === undefined ? {} : { enabled: binding.enabled }),
  });
  if (input === null) return 'unusable';
  const record = binding.mirrorId === undefined ? input : { ...input, id: binding.mirrorId };
  try {
    await deps.saveLocal(record);
    return 'adopted';
  } catch {
    return 'failed';
  }
}
