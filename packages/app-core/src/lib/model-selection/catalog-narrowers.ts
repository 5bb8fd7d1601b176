/*
 * Turns untyped model lists, one reported by a coding CLI's runtime and one by an own-key vendor's
 * discovery, into typed records. A wrong outer shape gives an empty list, and an entry without its
 * required strings is dropped while its siblings survive in their order. An optional field is
 * copied only when it passes its check, so consumers can read absence as "not declared". Both
 * parsers share the helpers for text, counts and effort ladders.
 */
import { makeModelKey } from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { ModelOption, RunnerCliModel } from './model-records';

const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Zero, negative, NaN and infinite windows all fail, so the field stays absent.
 */
const positiveCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Levels with a non-blank character, copied as given; none survives as no ladder. */
function effortLevelsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const levels = value.filter(hasText);
  // An absent ladder rather than an empty one keeps the rule that `effortLevels` is never empty
  // when present.
  return levels.length > 0 ? levels : undefined;
}

/** Narrows the runtime's model list of one coding CLI; a malformed entry costs only itself. */
export function parseRunnerCliModels(value: unknown): RunnerCliModel[] {
  if (!isRecord(value) || !Array.isArray(value['models'])) return [];
  return value['models'].flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const { id, name } = entry;
    // An empty string passes here for both fields, whereas `toDiscoveredModels` rejects an empty
    // id.
    if (typeof id !== 'string' || typeof name !== 'string') return [];
    const model: RunnerCliModel = { id, name };
    if (entry['recommended'] === true) model.recommended = true;
    const levels = effortLevelsOf(entry['effortLevels']);
    if (levels) model.effortLevels = levels;
    if (hasText(entry['defaultEffort'])) model.defaultEffort = entry['defaultEffort'];
    if (positiveCount(entry['contextWindow'])) model.contextWindow = entry['contextWindow'];
    return [model];
  });
}

/** Projects an own-key vendor's live discovery into its pane's models, dropping entries without an id. */
export function toDiscoveredModels(providerId: string, models: unknown): ModelOption[] {
  if (!Array.isArray(models)) return [];
  return models.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const id = entry['id'];
    if (typeof id !== 'string' || id === '') return [];
    const model: ModelOption = {
      key: makeModelKey(providerId, id),
      provider: providerId,
      modelId: id,
    };
    const { label, images, documents, inputModalities, defaultEffort } = entry;
    if (typeof label === 'string' && label !== '') model.label = label;
    if (positiveCount(entry['contextWindow'])) model.contextWindow = entry['contextWindow'];
    if (entry['recommended'] === true) model.recommended = true;
    // An explicit false must survive, because `supportsImagesFor` refuses images only on a
    // declared false.
    if (typeof images === 'boolean') model.images = images;
    if (typeof documents === 'boolean') model.documents = documents;
    // Unlike effort levels, a list left with no strings is still set, as [].
    if (Array.isArray(inputModalities)) {
      model.inputModalities = inputModalities.filter(
        (token): token is string => typeof token === 'string',
      );
    }
    const levels = effortLevelsOf(entry['effortLevels']);
    if (levels) model.effortLevels = levels;
    if (hasText(defaultEffort)) model.defaultEffort = defaultEffort;
    return [model];
  });
}
