/*
 * Merges the CLIs found on the device with the cloud catalog into one roster that offers models
 * and resolves stored keys. Cloud names are replaced first, then panes and CLI models are built,
 * and the returned methods close over those results. Nothing is refreshed afterwards, so a newly
 * landed list or changed catalog needs another build.
 */
import { isDesktopCliId } from '@brimloft/agent-core-types';
import { makeModelKey, parseDesktopRunnerKey } from '@brimloft/ai/runner-key';
import { effortRowFor, type EffortRow } from '@brimloft/app-core/lib/model-selection/effort-row';
import { LOCAL_DEVICE_ID } from '@brimloft/app-core/lib/model-selection/local-device';
import {
  findModelByKey,
  modelsFor as hostedModelsFor,
  supportsDocumentsFor,
  supportsImagesFor,
} from '@brimloft/app-core/lib/model-selection/model-lookups';
import {
  firstWithKey,
  HOUSE_PROVIDER_ID,
  type ModelCatalogState,
  type ModelOption,
  type ModelResolutionContext,
  type ModelSelection,
  type ProviderOption,
  type RunnerCliModel,
} from '@brimloft/app-core/lib/model-selection/model-records';
import { buildRunnerModels } from '@brimloft/app-core/lib/model-selection/provider-panes';
import {
  resolveLabel,
  resolveSelection,
} from '@brimloft/app-core/lib/model-selection/resolve-selection';
import type { LocalCliTool } from '../local-drive/drive-records';
import { localCliModels } from './cli-seed-models';
import { buildDesktopProviders } from './roster-panes';

/** The prefix of every built-in model key, recognised before the key resolves. */
export const HOUSE_KEY_PREFIX = makeModelKey(HOUSE_PROVIDER_ID, '');

export interface CloudCatalog {
  providers: readonly ProviderOption[];
  models: readonly ModelOption[];
  /** Each own-key vendor's discovered models. */
  discovered: ReadonlyMap<string, readonly ModelOption[]>;
}

/**
 * The freeze is shallow: the arrays and the map inside can still be changed, and every call that
 * omits a catalog shares them.
 */
export const NO_CLOUD_CATALOG: CloudCatalog = Object.freeze({
  providers: [],
  models: [],
  discovered: new Map(),
});

/** The roster every picker offers and the controller resolves stored keys against. */
export interface ModelOptions {
  providers: readonly ProviderOption[];
  modelsFor(providerId: string): readonly ModelOption[];
  labelFor(key: string | null): string | null;
  selectionFor(key: string | null): ModelSelection | null;
  contextWindowFor(key: string | null): number | undefined;
  effortFor(key: string | null): EffortRow;
  supportsImagesFor(key: string | null): boolean;
  supportsDocumentsFor(key: string | null): boolean;
  /**
   * Cloud models only; models of the device's CLIs are not in it.
   */
  attachmentState: ModelCatalogState;
  /**
   * All tools as given, including those whose sign-in has lapsed and that have no pane.
   */
  clis: LocalCliTool[];
}

/**
 * Renames built-in panes and models on copies, leaving the caller's catalog and the discovered
 * vendor models alone. Only undefined turns the renaming off.
 */
function whiteLabelled(catalog: CloudCatalog, houseName: string | undefined): CloudCatalog {
  if (houseName === undefined) return catalog;
  return {
    ...catalog,
    providers: catalog.providers.map((pane) =>
      pane.kind === 'builtin' ? { ...pane, name: houseName } : pane,
    ),
    models: catalog.models.map((model) =>
      model.key.startsWith(HOUSE_KEY_PREFIX) ? { ...model, label: houseName } : model,
    ),
  };
}

/** The recommended model's window, else the first model's. */
function defaultWindow(models: readonly ModelOption[]): number | undefined {
  // The choice of model comes before its window: a recommended model without one yields undefined,
  // not the first model's window.
  return (models.find((model) => model.recommended === true) ?? models[0])?.contextWindow;
}

export function buildLocalModelOptions(
  tools: readonly LocalCliTool[],
  discovered: Readonly<Record<string, readonly RunnerCliModel[]>> = {},
  catalog: CloudCatalog = NO_CLOUD_CATALOG,
  houseName?: string,
): ModelOptions {
  // Everything below reads this copy; going back to the raw catalog would bring the old names
  // back.
  const cloud = whiteLabelled(catalog, houseName);
  // A CLI that needs signing in again would only fail its next run.
  const usable = tools
    .filter((tool) => tool.authHealth !== 'needs-reauth')
    .map((tool) => tool.toolId);
  const providers = buildDesktopProviders({
    connectedCliIds: usable,
    cloudProviders: cloud.providers,
  });
  const cliModels = new Map<string, ModelOption[]>();
  for (const id of usable) {
    // A repeated id keeps the models built for its first occurrence, and ids that are not desktop
    // CLIs get none.
    if (!isDesktopCliId(id) || cliModels.has(id)) continue;
    const landed = Object.hasOwn(discovered, id) ? discovered[id] : undefined;
    // Only a list that has not landed falls back to the seed; an empty landed list counts as an
    // answer and replaces it.
    cliModels.set(id, buildRunnerModels(id, LOCAL_DEVICE_ID, landed ?? localCliModels(id)));
  }
  const runnerModels = [...cliModels.values()].flat();
  const state: ModelCatalogState = { registryModels: cloud.models, discovered: cloud.discovered };
  // Label and selection lookups need the panes and CLI models as well, which the cloud-only state
  // lacks.
  const ctx: ModelResolutionContext = { ...state, providers, runnerModels };

  // Searches vendor models, then built-in ones, then CLI models; a match without a window does not
  // end the search. A key naming only the CLI takes its default model's window: with Haiku at 100
  // and a recommended Sonnet at 200, claude-code@local gives 200.
  const contextWindowFor = (key: string | null): number | undefined => {
    if (!key) return undefined;
    for (const models of cloud.discovered.values()) {
      const window = firstWithKey(models, key)?.contextWindow;
      if (window !== undefined) return window;
    }
    const found =
      firstWithKey(cloud.models, key)?.contextWindow ??
      firstWithKey(runnerModels, key)?.contextWindow;
    if (found !== undefined) return found;
    const runner = parseDesktopRunnerKey(key);
    // A key that names a model the CLI no longer lists stays unknown instead of borrowing the
    // default's window.
    if (runner === null || runner.modelId !== undefined) return undefined;
    return defaultWindow(cliModels.get(runner.connectionId) ?? []);
  };

  return {
    providers,
    // CLI panes answer from their own map; any other id is looked up in the cloud catalog.
    modelsFor: (providerId) => cliModels.get(providerId) ?? hostedModelsFor(providerId, state),
    labelFor(key) {
      // Built-in keys are labelled by prefix alone, so the house name shows even while the catalog
      // is empty or lacks the model. The bare prefix, with no model after it, goes through the
      // normal lookup.
      if (houseName !== undefined && key !== null && key.length > HOUSE_KEY_PREFIX.length) {
        if (key.startsWith(HOUSE_KEY_PREFIX)) return houseName;
      }
      return resolveLabel(key, ctx, parseDesktopRunnerKey);
    },
    selectionFor: (key) => resolveSelection(key, ctx, parseDesktopRunnerKey),
    contextWindowFor,
    effortFor(key) {
      const model = key
        ? (firstWithKey(runnerModels, key) ??
          firstWithKey(cloud.models, key) ??
          findModelByKey(key, state))
        : undefined;
      // The pane is found through the model, so an unresolved key passes neither to the effort
      // row.
      const provider = model ? providers.find((pane) => pane.id === model.provider) : undefined;
      return effortRowFor({ model, provider });
    },
    supportsImagesFor: (key) => supportsImagesFor(key, state),
    supportsDocumentsFor: (key) => supportsDocumentsFor(key, state),
    attachmentState: state,
    clis: [...tools],
  };
}
