import { parseDesktopRunnerKey, parseModelKey } from '@brimloft/ai';
import { hasUnsafeCharacter } from '../http/name-rule';
import { HttpRefusal } from '../http/responses';
import {
  BUILTIN_MODELS,
  BUILTIN_PANE,
  VENDOR_MODELS,
  type CatalogModel,
} from '../ai/model-catalog';

/** The model that answers when none is named, and the fallback every account has in the stand-in. */
export const DEFAULT_CHAT_MODEL = BUILTIN_MODELS[0]?.id ?? 'default';
export const FALLBACK_CHAT_MODEL = BUILTIN_MODELS[1]?.id ?? DEFAULT_CHAT_MODEL;

function modelsOf(provider: string | undefined): readonly CatalogModel[] {
  if (provider === undefined || provider === BUILTIN_PANE.id) return BUILTIN_MODELS;
  return (Object.hasOwn(VENDOR_MODELS, provider) ? VENDOR_MODELS[provider] : undefined) ?? [];
}

/** A model of the catalog: a built-in one, or one of the named vendor's; undefined for any other. */
export function chatModelOf(model: string, provider: string | undefined): CatalogModel | undefined {
  return modelsOf(provider).find((entry) => entry.id === model);
}

/** The answer to a model the catalog does not offer, wherever one is named. */
export const unknownModel = (model: string) =>
  new HttpRefusal(400, 'UNKNOWN_MODEL', `No model ${model} is offered`);

export interface RoutedChatModel {
  model: string;
  provider: string | undefined;
}

/** The model a turn names: a whole model key carries its provider in itself. */
export function routedChatModel(model: string, provider: string | undefined): RoutedChatModel {
  const key = provider === undefined ? parseModelKey(model) : null;
  return key === null ? { model, provider } : { model: key.modelId, provider: key.provider };
}

/** The catalog's model a model key names, or undefined when none is offered under it. */
export function chatModelOfKey(key: string): CatalogModel | undefined {
  const { model, provider } = routedChatModel(key, undefined);
  return chatModelOf(model, provider);
}

/** The longest model key a conversation keeps. */
export const MODEL_KEY_MAX_LENGTH = 200;

/**
 * A model key a conversation may keep: one the catalog offers, or a desktop coding CLI's on a
 * device (its model ids are the CLI's own), within its bound and showing as written.
 */
export function isKnownModelKey(key: string): boolean {
  if (key.length > MODEL_KEY_MAX_LENGTH || hasUnsafeCharacter(key)) return false;
  return chatModelOfKey(key) !== undefined || parseDesktopRunnerKey(key) !== null;
}
