import { automationVersionOf } from '@brimloft/config';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation } from './automation-record';
import { automationCadence } from './automation-cadence-rules';
import { parseAutomationModelKey } from './automation-view-rules';
import type { SharedAutomationRow } from './desktop-sections';
import { automationToInput, type LocalUserAutomationInput } from './local-automation-input';

/** The one pause reason: the definition's author switched it off. */
export const MIRROR_PAUSED_BY_SOURCE = 'source-disabled';

/** A switched-off definition is its author's revocation. */
export const canAdoptSharedAutomation = (definition: Pick<Automation, 'enabled'>): boolean =>
  definition.enabled;

/** Owed only for an armed mirror of a switched-off definition; it never re-arms. */
export function mirrorRevocationInput(row: SharedAutomationRow): LocalUserAutomationInput | null {
  if (row.mirror === null || row.definition.enabled || !row.mirror.enabled) return null;
  return {
    ...automationToInput(row.mirror),
    enabled: false,
    pausedReason: MIRROR_PAUSED_BY_SOURCE,
  };
}

/** The one rewrite that drops the stamp: the member restarted it, not its author. */
export function resumeMirrorInput(mirror: LocalAutomation): LocalUserAutomationInput {
  const { pausedReason: _dropped, ...input } = automationToInput(mirror);
  return { ...input, enabled: true };
}

export interface MirrorBinding {
  modelKey: string;
  effort?: string;
  enabled?: boolean;
}

/** Refused, never repaired: a mirror without prompt or cadence would fire unseen text or never. */
export function adoptSharedAutomationInput(
  definition: Automation,
  binding: MirrorBinding,
): LocalUserAutomationInput | null {
  const cadence = automationCadence(definition);
  if (cadence === null) return null;
  if (definition.prompt === null || definition.prompt === '') return null;
  const model = parseAutomationModelKey(binding.modelKey);
  return {
    name: definition.name,
    prompt: definition.prompt,
    enabled: binding.enabled ?? true,
    ...cadence,
    ...(model.cli === undefined ? {} : { cli: model.cli }),
    ...(model.modelId === undefined ? {} : { modelId: model.modelId }),
    ...(binding.effort === undefined ? {} : { effort: binding.effort }),
    sourceId: definition.id,
    sourceVersion: automationVersionOf(definition.version),
  };
}
