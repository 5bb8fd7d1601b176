/*
 * Turns a stored model key into the label to display or the selection a picker starts from. Both
 * functions give null for a missing or empty key, then try one source after another and stop at
 * the first that recognises it. They differ at the end: a key that nothing can parse is still
 * shown as its own label, but yields no selection. The runner parser is a parameter, so a caller
 * with a wider set of CLIs can pass its own.
 */
import { parseModelKey, parseRunnerKey, type RunnerKeyParts } from '@brimloft/ai';
import { desktopCliName } from './desktop-cli-meta';
import {
  firstWithKey,
  HOUSE_PROVIDER_ID,
  modelDisplayName,
  type ModelResolutionContext,
  type ModelSelection,
} from './model-records';

/** Decodes a runner key; the desktop passes `parseDesktopRunnerKey`. */
export type RunnerKeyParser = (key: string) => RunnerKeyParts | null;

/** The display label of a stored key: the runner grammar first, then the built-in catalog. */
export function resolveLabel(
  key: string | null | undefined,
  ctx: ModelResolutionContext,
  parseKey: RunnerKeyParser = parseRunnerKey,
): string | null {
  if (!key) return null;
  const runner = parseKey(key);
  if (runner !== null) {
    const cli = desktopCliName(runner.connectionId);
    // A runner key without a model stands for the CLI's own default, so the CLI name is the whole
    // label.
    if (runner.modelId === undefined) return cli;
    const model = firstWithKey(ctx.runnerModels, key);
    // A model the runner list doesn't hold is shown by its raw id.
    return `${cli} - ${model ? modelDisplayName(model) : runner.modelId}`;
  }
  const builtin = firstWithKey(ctx.registryModels, key);
  if (builtin) return modelDisplayName(builtin);
  const parts = parseModelKey(key);
  if (parts === null) return key;
  const provider = ctx.providers.find((entry) => entry.id === parts.provider);
  const discovered = firstWithKey(ctx.discovered.get(parts.provider), key);
  // The two halves fall back separately: an unlisted provider shows its id even when the model's
  // name is known, and the reverse.
  return `${provider?.name ?? parts.provider} - ${discovered ? modelDisplayName(discovered) : parts.modelId}`;
}

/** The selection a picker seeds from: the built-in catalog first, then the runner grammar. */
export function resolveSelection(
  key: string | null | undefined,
  ctx: ModelResolutionContext,
  parseKey: RunnerKeyParser = parseRunnerKey,
): ModelSelection | null {
  if (!key) return null;
  const builtin = firstWithKey(ctx.registryModels, key);
  if (builtin) {
    // The provider is fixed for a catalog hit and not read from the key.
    return {
      backend: 'cloud',
      provider: HOUSE_PROVIDER_ID,
      modelId: builtin.modelId,
      modelKey: builtin.key,
    };
  }
  const runner = parseKey(key);
  if (runner !== null) {
    // The model id is spread in only when present, so a selection of the CLI default has no
    // modelId key at all.
    return {
      backend: 'runner',
      provider: runner.connectionId,
      modelKey: key,
      connectionId: runner.connectionId,
      deviceId: runner.deviceId,
      ...(runner.modelId === undefined ? {} : { modelId: runner.modelId }),
    };
  }
  const parts = parseModelKey(key);
  if (parts === null) return null;
  return { backend: 'cloud', provider: parts.provider, modelId: parts.modelId, modelKey: key };
}
