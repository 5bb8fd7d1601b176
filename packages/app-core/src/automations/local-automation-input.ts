import { cadenceOf } from '@brimloft/agent-core-types';
import type { LocalAutomation, LocalUserAutomation } from '../local-drive/local-automation';
import { parseAutomationModelKey } from './automation-view-rules';
import type { FormCadenceFields } from './automation-cadence-rules';

/** The whole-record write of one device automation; an unset field is left out, never empty. */
export type LocalUserAutomationInput = LocalUserAutomation;

export type UserAutomationFields = {
  id?: string;
  name: string;
  prompt: string;
  enabled: boolean;
  modelKey: string;
  effort?: string;
} & FormCadenceFields;

/** Carries no adoption stamp: an edit adds the stored record's own. */
export function buildUserAutomationInput(fields: UserAutomationFields): LocalUserAutomationInput {
  const model = parseAutomationModelKey(fields.modelKey);
  return {
    ...(fields.id === undefined ? {} : { id: fields.id }),
    name: fields.name,
    prompt: fields.prompt,
    enabled: fields.enabled,
    ...cadenceOf(fields),
    ...(model.cli === undefined ? {} : { cli: model.cli }),
    ...(model.modelId === undefined ? {} : { modelId: model.modelId }),
    ...(fields.effort === undefined ? {} : { effort: fields.effort }),
  };
}

const OPTIONAL_FIELDS = [
  'cli',
  'modelId',
  'effort',
  'sourceId',
  'sourceVersion',
  'pausedReason',
] as const;

/** A card-level change re-sends this with one field overridden, so a mirror keeps its stamps. */
export function automationToInput(automation: LocalAutomation): LocalUserAutomationInput {
  const input: LocalUserAutomationInput = {
    id: automation.id,
    name: automation.name,
    prompt: automation.prompt,
    enabled: automation.enabled,
    ...cadenceOf(automation),
  };
  for (const field of OPTIONAL_FIELDS) {
    const value = automation[field];
    if (value !== undefined) Object.assign(input, { [field]: value });
  }
  return input;
}
