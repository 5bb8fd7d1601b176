/** A catalog or bundle: groups are plain objects, leaves are ICU message strings. */
export type MessageTree = { readonly [key: string]: MessageTree | string };

export function isSubtree(value: unknown): value is MessageTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges `override` over `base` leaf by leaf: groups both define are merged,
 * anything else under a shared key is replaced. Neither input is changed.
 */
export function layer(base: MessageTree, override: MessageTree): MessageTree {
  const merged: Record<string, MessageTree | string> = { ...base };
  for (const [key, value] of Object.entries(override)) {
    const current = Object.hasOwn(merged, key) ? merged[key] : undefined;
    merged[key] = isSubtree(current) && isSubtree(value) ? layer(current, value) : value;
  }
  return merged;
}

/** The message at a dotted path, or undefined when the path is absent or ends at a group. */
export function messageAt(bundle: MessageTree | undefined, path: string): string | undefined {
  let node: MessageTree | string | undefined = bundle;
  for (const segment of path.split('.')) {
    if (!isSubtree(node) || !Object.hasOwn(node, segment)) return undefined;
    node = node[segment];
  }
  return typeof node === 'string' ? node : undefined;
}
