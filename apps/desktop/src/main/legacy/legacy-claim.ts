import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The former local integrations' settings store, directly in the data folder. */
export const LEGACY_STORE_FILE = 'integrations.json';
/** Its record of the MCP servers the former subsystem registered with the runtime. */
export const OWNED_SERVERS_KEY = 'ownedMcpServers';

export type LegacyClaim =
  | { kind: 'absent' }
  | { kind: 'unreadable'; reason: string }
  | { kind: 'claimed'; servers: string[] };

/** What the legacy store claims; never raises. */
export function readLegacyClaim(userDataDir: string): LegacyClaim {
  const path = join(userDataDir, LEGACY_STORE_FILE);
  if (!existsSync(path)) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return { kind: 'unreadable', reason: 'it is not readable JSON' };
  }
  if (typeof value !== 'object' || value === null) {
    return { kind: 'unreadable', reason: 'it does not hold an object' };
  }
  // A store that only held API-kind credentials registered no server and has no record.
  if (!Object.hasOwn(value, OWNED_SERVERS_KEY)) return { kind: 'claimed', servers: [] };
  const owned: unknown = (value as Record<string, unknown>)[OWNED_SERVERS_KEY];
  if (!Array.isArray(owned))
    return { kind: 'unreadable', reason: `\`${OWNED_SERVERS_KEY}\` is not a list` };
  if (!owned.every((name): name is string => typeof name === 'string')) {
    return { kind: 'unreadable', reason: `\`${OWNED_SERVERS_KEY}\` holds more than server names` };
  }
  return { kind: 'claimed', servers: owned };
}
