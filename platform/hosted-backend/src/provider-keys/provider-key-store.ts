/*
 * Keeps provider keys in the provider_key table, sealed by the cipher, with their last four
 * characters beside them for display. The statements are prepared once, when the store is created,
 * and shared by its methods, so the table must exist by then. Listing and counting work without
 * opening a key; only keyOf calls the cipher's open.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { KeyCipher } from './key-cipher';

export interface ProviderKeyListing {
  provider: string;
  last4: string;
  baseUrl?: string;
}

export interface ProviderKeyWrite {
  userId: string;
  provider: string;
  key: string;
  baseUrl: string | null;
}

const listingRow = z.object({
  provider: z.string(),
  last4: z.string(),
  baseUrl: z.string().nullable(),
});
const cipherRow = z.object({ keyCipher: z.string() });
const countRow = z.object({ n: z.number() });

/** One key per user and provider; the key itself is only ever read back for a test. */
export function createProviderKeyStore(db: Database.Database, cipher: KeyCipher, now: () => Date) {
  const listOf = db.prepare(
    'SELECT provider, last4, baseUrl FROM provider_key WHERE userId = ? ORDER BY provider',
  );
  // Relies on a unique constraint over userId and provider: a second save updates the row in place
  // instead of adding another.
  const upsert = db.prepare(
    `INSERT INTO provider_key (userId, provider, keyCipher, last4, baseUrl, updatedAt)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (userId, provider) DO UPDATE SET keyCipher = excluded.keyCipher,
       last4 = excluded.last4, baseUrl = excluded.baseUrl, updatedAt = excluded.updatedAt`,
  );
  const remove = db.prepare('DELETE FROM provider_key WHERE userId = ? AND provider = ?');
  const cipherOf = db.prepare(
    'SELECT keyCipher FROM provider_key WHERE userId = ? AND provider = ?',
  );
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM provider_key WHERE userId = ?');
  return {
    list(userId: string): ProviderKeyListing[] {
      // A null base URL is left out of the listing rather than sent as null, matching the optional
      // field.
      return z
        .array(listingRow)
        .parse(listOf.all(userId))
        .map(({ provider, last4, baseUrl }) =>
          baseUrl === null ? { provider, last4 } : { provider, last4, baseUrl },
        );
    },
    has(userId: string, provider: string): boolean {
      // Tells that a row exists, not that its key can be opened; keyOf may still give null for the
      // same pair.
      return cipherOf.get(userId, provider) !== undefined;
    },
    holdsAny: (userId: string) => countRow.parse(countOf.get(userId)).n > 0,
    save(write: ProviderKeyWrite): void {
      upsert.run(
        write.userId,
        write.provider,
        cipher.seal(write.key),
        write.key.slice(-4),
        write.baseUrl,
        now().toISOString(),
      );
    },
    // The number of deleted rows tells whether there was a key, which lets the route answer 404
    // when there was none.
    remove: (userId: string, provider: string) => remove.run(userId, provider).changes > 0,
    /** The key in clear for a test, or null when none is stored (or it cannot be opened). */
    keyOf(userId: string, provider: string): string | null {
      // A missing row comes back as undefined, fails the parse and becomes null instead of an
      // exception.
      const row = cipherRow.safeParse(cipherOf.get(userId, provider));
      return row.success ? cipher.open(row.data.keyCipher) : null;
    },
  };
}

export type ProviderKeyStore = ReturnType<typeof createProviderKeyStore>;
