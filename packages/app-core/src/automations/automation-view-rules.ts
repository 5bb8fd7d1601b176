import { automationVersionOf } from '@brimloft/config';
import { makeRunnerKey, parseDesktopRunnerKey } from '@brimloft/ai';
import type { DesktopCliId } from '@brimloft/agent-core-types';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { AutomationAdoptionState, AutomationCreateTarget } from './automation-record';

export interface CreateTargetInput {
  modelKey: string;
  shareWithOrg: boolean;
  /** Absent counts as a host with a device lane. */
  deviceLane?: boolean;
}

/** Sharing exists only on the CLI side: a cloud row already belongs to the whole workspace. */
export function automationCreateTarget(input: CreateTargetInput): AutomationCreateTarget {
  if (input.deviceLane === false) return input.shareWithOrg ? 'server-local-cli' : 'server-cloud';
  // A definition names no model, so sharing with none picked is still a definition.
  if (input.shareWithOrg && input.modelKey === '') return 'server-local-cli';
  // An empty key goes to the backend, which refuses it, rather than planting a CLI-less row here.
  if (parseDesktopRunnerKey(input.modelKey) === null) return 'server-cloud';
  return input.shareWithOrg ? 'server-local-cli' : 'device';
}

export function adoptedMirrorOf(
  definitionId: string,
  automations: readonly LocalAutomation[],
): LocalAutomation | null {
  return automations.find((automation) => automation.sourceId === definitionId) ?? null;
}

/** Missing data never raises the alarm: a mirror stamped before stamps existed reads adopted. */
export function automationAdoptionState(
  definition: { id: string; version: unknown },
  automations: readonly LocalAutomation[],
): AutomationAdoptionState {
  const mirror = adoptedMirrorOf(definition.id, automations);
  if (mirror === null) return 'unadopted';
  if (mirror.sourceVersion === undefined) return 'adopted';
  return mirror.sourceVersion < automationVersionOf(definition.version) ? 'stale' : 'adopted';
}

export interface AutomationModelParts {
  cli?: DesktopCliId;
  modelId?: string;
}

/** A stray key never plants a CLI: only a desktop runner key decomposes. */
export function parseAutomationModelKey(key: string): AutomationModelParts {
  const parts = parseDesktopRunnerKey(key);
  if (parts === null) return {};
  return parts.modelId === undefined
    ? { cli: parts.connectionId }
    : { cli: parts.connectionId, modelId: parts.modelId };
}

export function automationModelKey(
  automation: { cli?: string | undefined; modelId?: string | undefined },
  deviceId: string,
): string | null {
  if (automation.cli === undefined || automation.cli === '') return null;
  return makeRunnerKey(automation.cli, deviceId, automation.modelId);
}
