import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { config } from '@brimloft/config';
import { z } from 'zod';
import { statementPerOrder, type ListOrdering, type ListSort } from '../db/page-clause';
import { readableRow, readableRows } from '../db/readable-rows';

export const API_KEY_PREFIX = config.apiKeys.prefix;
/** The leading characters kept in clear, so a list can name a key without holding it. */
const START_LENGTH = 8;

export interface ApiKeyListing {
  id: string;
  name: string | null;
  prefix: string;
  start: string;
  enabled: boolean;
  ai: boolean;
  mcp: boolean;
  createdAt: string;
  lastRequest: string | null;
}

export interface NewApiKey {
  userId: string;
  name: string;
  ai: boolean;
  mcp: boolean;
}

/** What a key may reach besides the plain API. */
export interface ApiKeyGrants {
  ai: boolean;
  mcp: boolean;
}

/** A stored flag is 0 or 1; anything else is a row that cannot be read. */
const flag = z.union([z.literal(0), z.literal(1)]).transform((value) => value === 1);

const row = z.object({
  id: z.string(),
  name: z.string().nullable(),
  prefix: z.string(),
  start: z.string(),
  enabled: flag,
  ai: flag,
  mcp: flag,
  createdAt: z.string(),
  lastRequest: z.string().nullable(),
});

// The whole row is read, so a key the list cannot show opens nothing either.
const credentialRow = row.extend({
  userId: z.string(),
  expiresAt: z.iso.datetime({ offset: true }).nullable(),
});

const count = z.object({ n: z.number() });

/** What the administrator's key list is ordered by; each maps to one column. */
export const API_KEY_SORT_KEYS = ['createdAt', 'lastRequest'] as const;
export type ApiKeySortKey = (typeof API_KEY_SORT_KEYS)[number];

export interface ApiKeyPageRequest extends ListSort<ApiKeySortKey> {
  limit: number;
  offset: number;
}

const ADMIN_ORDERING: ListOrdering<ApiKeySortKey> = {
  columns: { createdAt: 'k.createdAt', lastRequest: 'k.lastRequest' },
  ties: () => 'k.createdAt DESC, k.rowid DESC',
  unsorted: 'k.createdAt DESC, k.rowid DESC',
  nullsLast: true,
};

// The whole listed row is read, so a key its owner's list leaves out is left out here too.
const adminRow = row.extend({
  userId: z.string(),
  ownerName: z.string().nullable(),
  ownerEmail: z.string().nullable(),
  ownerPlan: z.string().nullable(),
});
const revokedRow = z.object({ userId: z.string(), name: z.string().nullable() });

/** Only a digest is stored: the secret exists in clear once, in the create answer. */
export const hashApiKey = (key: string): string => createHash('sha256').update(key).digest('hex');

export interface ApiKeyStoreDeps {
  db: Database.Database;
  now: () => Date;
  newId: () => string;
  log: (line: string) => void;
}

export function createApiKeyStore({ db, now, newId, log }: ApiKeyStoreDeps) {
  const insert = db.prepare(
    `INSERT INTO api_key (id, userId, name, prefix, start, keyHash, ai, mcp, enabled, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const listOf = db.prepare(
    'SELECT * FROM api_key WHERE userId = ? ORDER BY createdAt DESC, rowid DESC',
  );
  const activeCount = db.prepare(
    'SELECT COUNT(*) AS n FROM api_key WHERE userId = ? AND enabled = 1',
  );
  const createdSince = db.prepare(
    'SELECT COUNT(*) AS n FROM api_key WHERE userId = ? AND createdAt >= ?',
  );
  const disable = db.prepare(
    'UPDATE api_key SET enabled = 0 WHERE id = ? AND userId = ? AND enabled = 1',
  );
  const disableAny = db.prepare(
    'UPDATE api_key SET enabled = 0 WHERE id = ? AND enabled = 1 RETURNING userId, name',
  );
  const activeByHash = db.prepare('SELECT * FROM api_key WHERE keyHash = ? AND enabled = 1');
  const touch = db.prepare('UPDATE api_key SET lastRequest = ? WHERE id = ?');
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM api_key');
  const pages = statementPerOrder(ADMIN_ORDERING, (clause) =>
    db.prepare(
      `SELECT k.id, k.name, k.prefix, k.start, k.userId, k.createdAt, k.lastRequest, k.enabled,
         k.ai, k.mcp, u.name AS ownerName, u.email AS ownerEmail, b.plan AS ownerPlan
       FROM api_key k
       LEFT JOIN "user" u ON u.id = k.userId
       LEFT JOIN billing_account b ON b.userId = k.userId
       ${clause}`,
    ),
  );
  return {
    /** The user's keys, newest first; a row that cannot be read is left out. */
    list: (userId: string): ApiKeyListing[] =>
      readableRows(row, listOf.all(userId), 'api_key', log),
    activeCount: (userId: string) => count.parse(activeCount.get(userId)).n,
    createdSince: (userId: string, since: Date) =>
      count.parse(createdSince.get(userId, since.toISOString())).n,
    /** Mints a key; the answer is the only place its secret ever appears. */
    create(key: NewApiKey): { id: string; key: string; start: string; prefix: string } {
      const id = newId();
      const secret = `${API_KEY_PREFIX}${randomBytes(24).toString('base64url')}`;
      const start = secret.slice(0, START_LENGTH);
      insert.run(
        id,
        key.userId,
        key.name,
        API_KEY_PREFIX,
        start,
        hashApiKey(secret),
        key.ai ? 1 : 0,
        key.mcp ? 1 : 0,
        now().toISOString(),
      );
      return { id, key: secret, start, prefix: API_KEY_PREFIX };
    },
    /** Whether an active key of this user was revoked. */
    revoke: (userId: string, id: string) => disable.run(id, userId).changes === 1,
    /** Revokes any active key; its holder and name, or null when no active key has the id. */
    revokeAny(id: string): { userId: string; name: string | null } | null {
      const row = revokedRow.safeParse(disableAny.get(id));
      return row.success ? row.data : null;
    },
    /**
     * The key a secret opens, with its holder and grants, noting the use; null for a revoked,
     * expired or unknown key, and for one whose row cannot be read.
     */
    credentialOf(secret: string): { id: string; userId: string; grants: ApiKeyGrants } | null {
      const found = readableRow(
        credentialRow,
        activeByHash.get(hashApiKey(secret)),
        'api_key',
        log,
      );
      if (found === null) return null;
      const at = now();
      if (found.expiresAt !== null && Date.parse(found.expiresAt) <= at.getTime()) return null;
      touch.run(at.toISOString(), found.id);
      return { id: found.id, userId: found.userId, grants: { ai: found.ai, mcp: found.mcp } };
    },
    /** Every key of the platform with its holder, newest first unless sorted. */
    adminPage({ sortBy, sortOrder, limit, offset }: ApiKeyPageRequest) {
      // An order named alone orders the keys by creation.
      const statement = pages({
        sortBy: sortBy ?? (sortOrder === undefined ? undefined : 'createdAt'),
        sortOrder,
      });
      const keys = readableRows(adminRow, statement.all({ limit, offset }), 'api_key', log).map(
        ({ ownerPlan, ai: _ai, mcp: _mcp, ...key }) => ({
          ...key,
          ownerHasNoPlan: ownerPlan === null,
        }),
      );
      return { keys, total: count.parse(countAll.get()).n };
    },
  };
}
