import { REASONING_EFFORTS } from '@brimloft/runner-protocol';
import { DEFAULT_EFFORT, OFF_EFFORT, type ModelOption, type ProviderOption } from './model-records';

export interface EffortRow {
  show: boolean;
  levels: string[];
}

export interface EffortRowInput {
  model?: ModelOption | null | undefined;
  provider?: ProviderOption | null | undefined;
  /** The host's floor ladder. */
  fallback?: readonly string[] | undefined;
}

/** "none" is the upstream catalog's spelling of "off". */
export function disablesReasoning(level: string): boolean {
  return level === OFF_EFFORT || level === 'none';
}

/** Trimmed, non-empty levels; a ladder of blanks advertises nothing. */
function cleanLadder(levels: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(levels)) return [];
  return levels.flatMap((level) => {
    const trimmed = typeof level === 'string' ? level.trim() : '';
    return trimmed === '' ? [] : [trimmed];
  });
}

/** The effort levels a picker offers for a model on a pane; a model's own ladder outranks the pane. */
export function effortRowFor({ model, provider, fallback }: EffortRowInput): EffortRow {
  const advertised = cleanLadder(model?.effortLevels);
  if (provider?.effortSupported === false && advertised.length === 0) {
    return { show: false, levels: [] };
  }
  const floor = cleanLadder(fallback);
  const base =
    advertised.length > 0 ? advertised : floor.length > 0 ? floor : [...REASONING_EFFORTS];
  const declared = provider?.canDisableReasoning;
  const offerOff =
    (declared === true || (declared === undefined && advertised.length === 0)) &&
    !base.some(disablesReasoning);
  const levels = [DEFAULT_EFFORT];
  if (offerOff) levels.push(OFF_EFFORT);
  for (const level of base) if (!levels.includes(level)) levels.push(level);
  return { show: true, levels };
}

/** Re-seeds the held effort for a model: kept while offered, else the model's own default. */
export function seedEffortForModel(
  selected: string,
  model: ModelOption | null | undefined,
  levels: readonly string[],
): string {
  if (selected !== DEFAULT_EFFORT && levels.includes(selected)) return selected;
  const own = model?.defaultEffort;
  if (own && levels.includes(own)) return own;
  return levels.includes(selected) ? selected : DEFAULT_EFFORT;
}

export interface EffortSeedInput {
  providerId?: string | undefined;
  modelId?: string | undefined;
  /** Whether the pane's catalog has arrived, so a model first seen on the shipped ladder seeds again. */
  resolved: boolean;
}

/** Empty when there is nothing to seed; the pane is part of it, as two panes may list one model id. */
export function effortSeedKey({ providerId, modelId, resolved }: EffortSeedInput): string {
  if (!modelId) return '';
  return `${providerId ?? ''}::${modelId}::${resolved ? 'resolved' : 'pending'}`;
}
