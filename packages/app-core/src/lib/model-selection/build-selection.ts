import { parseDesktopRunnerKey } from '@brimloft/ai';
import {
  DEFAULT_EFFORT,
  type ModelOption,
  type ModelSelection,
  type ProviderOption,
} from './model-records';

/** What a picker commits; it always decodes runner keys with the desktop parser. */
export function buildSelection(
  provider: ProviderOption,
  model: ModelOption,
  current: ModelSelection | null | undefined,
  effort?: string,
): ModelSelection {
  const chosen = effort !== undefined && effort !== DEFAULT_EFFORT ? { effort } : {};
  const runner = provider.kind === 'runner' ? parseDesktopRunnerKey(model.key) : null;
  if (runner !== null) {
    return {
      backend: 'runner',
      provider: provider.id,
      modelKey: model.key,
      connectionId: provider.id,
      deviceId: runner.deviceId,
      ...(runner.modelId === undefined ? {} : { modelId: runner.modelId }),
      ...chosen,
    };
  }
  const carried =
    current?.backend === 'cloud' && current.connectionId !== undefined
      ? { connectionId: current.connectionId }
      : {};
  return {
    backend: 'cloud',
    provider: provider.id,
    modelId: model.modelId,
    modelKey: model.key,
    ...carried,
    ...chosen,
  };
}

const NUL = '\u0000';

/** A selection's identity for re-seeding: a missing effort and "default" are one. */
export function selectionKey(current: ModelSelection | null | undefined): string {
  if (!current) return 'null';
  return [current.provider, current.modelId ?? '', current.effort ?? DEFAULT_EFFORT].join(NUL);
}

/** The first recommended model, else the first, else nothing. */
export function defaultModelId(models: readonly ModelOption[]): string {
  return (models.find((model) => model.recommended === true) ?? models[0])?.modelId ?? '';
}

/** The model a pane opens on: the selection's own when it is on this pane and pins one. */
export function seedModelId(
  current: ModelSelection | null | undefined,
  providerId: string,
  models: readonly ModelOption[],
): string {
  if (current?.provider === providerId && current.modelId) return current.modelId;
  return defaultModelId(models);
}
