/*
 * Validates one listed key and maps it to a table row. The schema insists only on a non-empty id;
 * the mapper gives every other missing or malformed field a fallback, so one odd field does not
 * cost the whole list.
 */
import { z } from 'zod';
import { isoInstantOrNull } from '../lib/iso-instant';
import { maskedKeyPrefix } from './api-key-writes';

/** One key as the table shows it: never any secret material. */
export interface ApiKeyRow {
  id: string;
  name: string;
  keyPrefix: string;
  createdAt: string;
  lastUsedAt: string | null;
  enabled: boolean;
  ai: boolean;
  mcp: boolean;
}

const UNNAMED_KEY = 'API Key';
const EPOCH = new Date(0).toISOString();

export const apiKeyWire = z.looseObject({
  id: z.string().min(1),
  name: z.unknown(),
  prefix: z.unknown(),
  start: z.unknown(),
  enabled: z.unknown(),
  createdAt: z.unknown(),
  lastRequest: z.unknown(),
  ai: z.unknown(),
  mcp: z.unknown(),
});

export function toApiKeyRow(key: z.infer<typeof apiKeyWire>): ApiKeyRow {
  // Only an explicit false disables a key, while `ai` and `mcp` need exactly true: 'yes' or 1
  // gives false.
  return {
    id: key.id,
    name: typeof key.name === 'string' && key.name !== '' ? key.name : UNNAMED_KEY,
    keyPrefix: maskedKeyPrefix(key.start, key.prefix),
    createdAt: isoInstantOrNull(key.createdAt) ?? EPOCH,
    lastUsedAt: isoInstantOrNull(key.lastRequest),
    enabled: key.enabled !== false,
    ai: key.ai === true,
    mcp: key.mcp === true,
  };
}
