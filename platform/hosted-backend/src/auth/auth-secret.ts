/*
 * Reuses the secret stored on disk across starts, while an in-memory location gets a fresh one on
 * every call.
 */
import { writeFileAtomicSync } from '@brimloft/atomic-files';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DataLocation } from '../db/open-database';

export const SECRET_FILE_NAME = 'auth-secret';

// A secret is made once per data folder and kept owner-only beside the database.
export function loadOrCreateSecret(location: DataLocation, fileName = SECRET_FILE_NAME): string {
  if (location.kind === 'memory') return newSecret();
  const file = join(location.path, fileName);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    // Shorter text counts as no secret and is overwritten below. A new one has 43 characters (32
    // bytes in base64url), so the next read accepts it.
    if (stored.length >= 32) return stored;
  }
  const secret = newSecret();
  writeFileAtomicSync(file, secret, { mode: 0o600 });
  return secret;
}

function newSecret(): string {
  return randomBytes(32).toString('base64url');
}
