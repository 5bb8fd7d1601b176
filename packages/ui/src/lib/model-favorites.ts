import { browserKeyValueStorage } from '@brimloft/app-core';

// Stars are a presentation preference of one signed-in user on this machine; they never reach
// the backend. The stored value outlives restarts: compact JSON of model keys, newest star first.
export const STORAGE_KEY_PREFIX = 'model_favorites';

/** A namespace that is empty once trimmed has no key, and nothing is read or written for it. */
function storageKey(namespace: string): string | null {
  const id = namespace.trim();
  return id === '' ? null : `${STORAGE_KEY_PREFIX}:${id}`;
}

function parseFavorites(stored: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((key) => typeof key === 'string')) return [];
  return [...new Set(value as string[])];
}

/** The stored keys in order, the first of a repeated key kept; corrupt or refused storage is none. */
export function listFavorites(namespace: string): string[] {
  const key = storageKey(namespace);
  if (key === null) return [];
  const stored = browserKeyValueStorage().getItem(key);
  return stored === null ? [] : parseFavorites(stored);
}

export function writeFavorites(namespace: string, favorites: readonly string[]): void {
  const key = storageKey(namespace);
  if (key !== null) browserKeyValueStorage().setItem(key, JSON.stringify(favorites));
}

/** Unstars a starred key, or stars it first; a failed write leaves the answered list in memory. */
export function toggleFavorite(namespace: string, modelKey: string): string[] {
  if (storageKey(namespace) === null) return [];
  const current = listFavorites(namespace);
  const next = current.includes(modelKey)
    ? current.filter((key) => key !== modelKey)
    : [modelKey, ...current];
  writeFavorites(namespace, next);
  return next;
}

/** Starred items first, each part in input order; the input is left as it is. */
export function sortByFavorites<T extends { key: string }>(
  items: readonly T[],
  favorites: ReadonlySet<string>,
): T[] {
  const starred = items.filter((item) => favorites.has(item.key));
  const rest = items.filter((item) => !favorites.has(item.key));
  return [...starred, ...rest];
}
