import { BUILTIN_PROVIDER_ID } from '@brimloft/ai';

/** The built-in pane's id: the key's provider segment, so the two cannot drift apart. */
export const HOUSE_PROVIDER_ID = BUILTIN_PROVIDER_ID;

/** Send nothing, which every model accepts; always offered first, never advertised. */
export const DEFAULT_EFFORT = 'default';
export const OFF_EFFORT = 'off';

/** One model a pane offers. */
export interface ModelOption {
  /** A model key or a runner key; unique within a pane. */
  key: string;
  /** The pane it belongs to. */
  provider: string;
  /** The provider-native id; a runner pane's "Default" entry carries the CLI id. */
  modelId: string;
  /** Pickers show `modelId` without one. */
  label?: string;
  recommended?: true;
  contextWindow?: number;
  /** Declared image input; absent is undeclared. */
  images?: boolean;
  /** Declared PDF input; absent is undeclared. */
  documents?: boolean;
  inputModalities?: string[];
  /** Never empty when present. */
  effortLevels?: string[];
  defaultEffort?: string;
  /** Set by the hosted catalog on models that draw credits. */
  metered?: boolean;
}

export type ProviderKind = 'builtin' | 'runner' | 'cli' | 'api' | 'local';

/** One provider pane. */
export interface ProviderOption {
  /** "platform" for the built-in pane, the CLI id for a runner pane. */
  id: string;
  name: string;
  kind: ProviderKind;
  /** An unconnected pane is shown muted and never commits a selection. */
  connected: boolean;
  /** False: the tool has no effort channel. */
  effortSupported?: boolean;
  canDisableReasoning?: boolean;
}

/** A committed choice on the hosted side: the built-in catalog or an own-key provider. */
export interface CloudModelSelection {
  backend: 'cloud';
  /** "platform" for a built-in model, whatever vendor its key names. */
  provider: string;
  modelId: string;
  modelKey: string;
  /** Only when carried over from the previous cloud selection. */
  connectionId?: string;
  /** Only a level other than "default". */
  effort?: string;
}

/** A committed choice of a coding CLI on a device. */
export interface RunnerModelSelection {
  backend: 'runner';
  /** The CLI id. */
  provider: string;
  /** Absent on the CLI's own default model. */
  modelId?: string;
  modelKey: string;
  connectionId: string;
  deviceId: string;
  effort?: string;
}

export type ModelSelection = CloudModelSelection | RunnerModelSelection;

/** The model catalogs the look-ups search, in place. */
export interface ModelCatalogState {
  registryModels: readonly ModelOption[];
  /** Each own-key vendor's discovered models, in the order the discoveries arrived. */
  discovered: ReadonlyMap<string, readonly ModelOption[]>;
}

/** The loaded model state a stored key resolves against. */
export interface ModelResolutionContext extends ModelCatalogState {
  providers: readonly ProviderOption[];
  runnerModels?: readonly ModelOption[];
}

/** One entry of a coding CLI's model list, as the narrower keeps it. */
export interface RunnerCliModel {
  id: string;
  name: string;
  recommended?: true;
  effortLevels?: string[];
  defaultEffort?: string;
  contextWindow?: number;
}

/** The first entry with exactly this key, stopping there; malformed entries are passed over. */
export function firstWithKey(
  models: readonly ModelOption[] | undefined,
  key: string,
): ModelOption | undefined {
  if (!Array.isArray(models)) return undefined;
  for (const model of models as readonly unknown[]) {
    if (typeof model === 'object' && model !== null && (model as ModelOption).key === key) {
      return model as ModelOption;
    }
  }
  return undefined;
}

/** What a picker shows for a model. */
export function modelDisplayName(model: ModelOption): string {
  return model.label || model.modelId;
}
