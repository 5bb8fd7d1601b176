import { readJsonFileOf } from '@brimloft/atomic-files';
import { join } from 'node:path';
import { z } from 'zod';

/** The former local integrations' settings store, directly in the data folder. */
export const LEGACY_STORE_FILE = 'integrations.json';
/** Its record of the MCP servers the former subsystem registered with the runtime. */
export const OWNED_SERVERS_KEY = 'ownedMcpServers';

export type LegacyClaim =
  | { kind: 'absent' }
  | { kind: 'unreadable'; reason: string }
  | { kind: 'claimed'; servers: string[] };

// A store that only held API-kind credentials registered no server and has no record; nor has a list.
const claimSchema = z.union([
  z.array(z.unknown()).transform(() => []),
  z
    .looseObject({ [OWNED_SERVERS_KEY]: z.array(z.string()).optional() })
    .transform((store) => store[OWNED_SERVERS_KEY] ?? []),
]);

/** Why what the store holds claims nothing that can be proven. */
function damageOf(found: unknown): string {
  if (found === undefined) return 'it is not readable JSON';
  if (typeof found !== 'object' || found === null) return 'it does not hold an object';
  const owned: unknown = (found as Record<string, unknown>)[OWNED_SERVERS_KEY];
  return Array.isArray(owned)
    ? `\`${OWNED_SERVERS_KEY}\` holds more than server names`
    : `\`${OWNED_SERVERS_KEY}\` is not a list`;
}

/** What the legacy store claims; never raises. */
export function readLegacyClaim(userDataDir: string): LegacyClaim {
  const read = readJsonFileOf(join(userDataDir, LEGACY_STORE_FILE), claimSchema);
  if (read.kind === 'missing') return { kind: 'absent' };
  if (read.kind === 'unreadable')
    return { kind: 'unreadable', reason: `it could not be read (${read.reason})` };
  if (read.kind === 'damaged') return { kind: 'unreadable', reason: damageOf(read.found) };
  return { kind: 'claimed', servers: read.value };
}
