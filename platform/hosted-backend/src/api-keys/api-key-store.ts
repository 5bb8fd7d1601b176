import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { config } from '@brimloft/config';
import { z } from 'zod';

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

const row = z.object({
  id: z.string(),
  name: z.string().nullable(),
  prefix: z.string(),
  start: z.string(),
  enabled: z.number(),
  ai: z.number(),
  mcp: z.number(),
  createdAt: z.string(),
  lastRequest: z.string().nullable(),
});

const count = z.object({ n: z.number() });

/** What the administrator's key list is ordered by; each maps to one column. */
export const API_KEY_SORT_KEYS = ['createdAt', 'lastRequest'] as const;
export type ApiKeySortKey = (typeof API_KEY_SORT_KEYS)[number];

export interface ApiKeyPageRequest {
  sortBy?: ApiKeySortKey | undefined;
  sortOrder?: 'asc' | 'desc' | undefined;
  limit: number;
  offset: number;
}

const adminRow = z.object({
  id: z.string(),
  name: z.string().nullable(),
  prefix: z.string(),
  start: z.string(),
  userId: z.string(),
  ownerName: z.string().nullable(),
  ownerEmail: z.string().nullable(),
  ownerPlan: z.string().nullable(),
  createdAt: z.string(),
  lastRequest: z.string().nullable(),
  enabled: z.number(),
});
const revokedRow = z.object({ userId: z.string(), name: z.string().nullable() });
const ownerRow = z.object({ id: z.string(), userId: z.string() });

/** Only a digest is stored: the secret exists in clear once, in the create answer. */
export const hashApiKey = (key: string): string => createHash('sha256').update(key).digest('hex');

export function createApiKeyStore(db: Database.Database, now: () => Date, newId: () => string) {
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
  const activeByHash = db.prepare(
    'SELECT id, userId FROM api_key WHERE keyHash = ? AND enabled = 1',
  );
  const mcpByHash = db.prepare(
    'SELECT id, userId FROM api_key WHERE keyHash = ? AND enabled = 1 AND mcp = 1',
  );
  const touch = db.prepare('UPDATE api_key SET lastRequest = ? WHERE id = ?');
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM api_key');
  // One statement per order: the column and direction come from this table, never from input.
  const pages = new Map(
    API_KEY_SORT_KEYS.flatMap((key) =>
      (['asc', 'desc'] as const).map((order) => [
        `${key}:${order}`,
        db.prepare(
          `SELECT k.id, k.name, k.prefix, k.start, k.userId, k.createdAt, k.lastRequest, k.enabled,
             u.name AS ownerName, u.email AS ownerEmail, b.plan AS ownerPlan
           FROM api_key k
           LEFT JOIN "user" u ON u.id = k.userId
           LEFT JOIN billing_account b ON b.userId = k.userId
           ORDER BY k.${key} ${order} NULLS LAST, k.createdAt DESC, k.rowid DESC
           LIMIT @limit OFFSET @offset`,
        ),
      ]),
    ),
  );
  /** The holder of a key the statement finds, noting the use; null when it finds none. */
  const holderBy = (statement: Database.Statement, secret: string): string | null => {
    const found = ownerRow.safeParse(statement.get(hashApiKey(secret)));
    if (!found.success) return null;
    touch.run(now().toISOString(), found.data.id);
    return found.data.userId;
  };
  return {
    list(userId: string): ApiKeyListing[] {
      return z
        .array(row)
        .parse(listOf.all(userId))
        .map((key) => ({
          ...key,
          enabled: key.enabled === 1,
          ai: key.ai === 1,
          mcp: key.mcp === 1,
        }));
    },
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
    /** The holder of an active key, noting the use; null for a revoked or unknown key. */
    holderOf: (secret: string) => holderBy(activeByHash, secret),
    /** The holder of an active key granted MCP access, noting the use; null for any other. */
    mcpHolderOf: (secret: string) => holderBy(mcpByHash, secret),
    /** Every key of the platform with its holder, newest first unless sorted. */
    adminPage({ sortBy, sortOrder, limit, offset }: ApiKeyPageRequest) {
      const order = `${sortBy ?? 'createdAt'}:${sortOrder ?? 'desc'}`;
      const statement = pages.get(order);
      if (statement === undefined) throw new Error(`no key order ${order}`);
      const keys = z
        .array(adminRow)
        .parse(statement.all({ limit, offset }))
        .map(({ ownerPlan, enabled, ...key }) => ({
          ...key,
          enabled: enabled === 1,
          ownerHasNoPlan: ownerPlan === null,
        }));
      return { keys, total: count.parse(countAll.get()).n };
    },
  };
}
