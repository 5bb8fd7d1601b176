/**
 * Writes `value` under `key` as the newest entry of an insertion-ordered map, then drops the
 * oldest entries until at most `max` remain (a `max` of 0 or less empties it, the new entry too).
 */
export function lruSet<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= max) return;
    map.delete(oldest);
  }
}
