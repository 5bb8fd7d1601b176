import {
  capabilityFromModalities,
  NO_ATTACHMENTS,
  type AttachmentCapability,
} from '../attachments/attachment-capability';
import { inlineTextLimitFor } from '../attachments/attachment-limits';
import {
  firstWithKey,
  HOUSE_PROVIDER_ID,
  type ModelCatalogState,
  type ModelOption,
} from './model-records';

const NO_MODELS: readonly ModelOption[] = Object.freeze([]);

export function modelsFor(providerId: string, state: ModelCatalogState): readonly ModelOption[] {
  if (providerId === HOUSE_PROVIDER_ID) return state.registryModels;
  return state.discovered.get(providerId) ?? NO_MODELS;
}

/**
 * The first exact match, discovered lists first in arrival order, then the registry. It runs on
 * the composer's render path, so it searches in place and never flattens the catalogs.
 */
export function findModelByKey(
  key: string | null | undefined,
  state: ModelCatalogState,
): ModelOption | undefined {
  if (!key) return undefined;
  for (const models of state.discovered.values()) {
    const found = firstWithKey(models, key);
    if (found) return found;
  }
  return firstWithKey(state.registryModels, key);
}

/** Only a declared refusal says no: runner keys and unknown models take images. */
export function supportsImagesFor(
  key: string | null | undefined,
  state: ModelCatalogState,
): boolean {
  return findModelByKey(key, state)?.images !== false;
}

/** Only a declared acceptance says yes. */
export function supportsDocumentsFor(
  key: string | null | undefined,
  state: ModelCatalogState,
): boolean {
  return findModelByKey(key, state)?.documents === true;
}

export function attachmentCapabilityFor(
  key: string | null | undefined,
  state: ModelCatalogState,
): AttachmentCapability {
  const model = findModelByKey(key, state);
  if (!model) return NO_ATTACHMENTS;
  return capabilityFromModalities(model.inputModalities, inlineTextLimitFor(model.contextWindow));
}
