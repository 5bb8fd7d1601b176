import { parseModelKey } from '@brimloft/ai';
import { BUILTIN_MODELS, BUILTIN_PANE, VENDOR_MODELS } from '../ai/model-catalog';

/** The model that answers when none is named, and the fallback every account has in the stand-in. */
export const DEFAULT_CHAT_MODEL = BUILTIN_MODELS[0]?.id ?? 'default';
export const FALLBACK_CHAT_MODEL = BUILTIN_MODELS[1]?.id ?? DEFAULT_CHAT_MODEL;

function idsOf(provider: string | undefined): string[] {
  if (provider === undefined || provider === BUILTIN_PANE.id) {
    return BUILTIN_MODELS.map((model) => model.id);
  }
  return (
    (Object.hasOwn(VENDOR_MODELS, provider) ? VENDOR_MODELS[provider] : undefined)?.map(
      (model) => model.id,
    ) ?? []
  );
}

/** A model of the catalog: a built-in one, or one of the named vendor's. */
export function isKnownChatModel(model: string, provider: string | undefined): boolean {
  return idsOf(provider).includes(model);
}

export interface RoutedChatModel {
  model: string;
  provider: string | undefined;
}

/** The model a turn names: a whole model key carries its provider in itself. */
export function routedChatModel(model: string, provider: string | undefined): RoutedChatModel {
  const key = provider === undefined ? parseModelKey(model) : null;
  return key === null ? { model, provider } : { model: key.modelId, provider: key.provider };
}
