/*
 * Keeps a change counter per scope in the database and passes each change on to the subscribers
 * held in memory. A raise first commits the new version and then calls the listeners, so a client
 * that reads the versions on hearing a change finds it there. Versions outlive the process with
 * the database file, whereas subscribers and the streaming switch belong to one hub object.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';

export interface LiveChange {
  scope: string;
  version: number;
  fields: string[];
}

export interface LiveScopeVersions {
  key: string;
  versions: Record<string, number>;
}

export type LiveListener = (change: LiveChange) => void;

export interface LiveHub {
  versions(scopes: string[]): LiveScopeVersions[];
  /** Records a change and tells every subscriber of the scope except the window that caused it. */
  raise(scope: string, fields: string[], originId: string | null): void;
  subscribe(scopes: string[], originId: string | null, listener: LiveListener): () => void;
  /** Whether the event stream is served; off, clients fall back to the version poll. */
  streaming(): boolean;
  setStreaming(on: boolean): void;
}

export const userScope = (userId: string): string => `user:${userId}`;
export const orgScope = (organizationId: string): string => `org:${organizationId}`;

// "n" counts every change of a scope; each changed field takes the count it changed at.
const COUNTER_FIELD = 'n';

const versionRow = z.object({ field: z.string(), version: z.number() });

interface Subscriber {
  scopes: ReadonlySet<string>;
  originId: string | null;
  listener: LiveListener;
}

export function createLiveHub(db: Database.Database): LiveHub {
  const readScope = db.prepare('SELECT field, version FROM live_version WHERE scope = ?');
  const readCounter = db.prepare('SELECT version FROM live_version WHERE scope = ? AND field = ?');
  const writeField = db.prepare(
    `INSERT INTO live_version (scope, field, version) VALUES (?, ?, ?)
     ON CONFLICT (scope, field) DO UPDATE SET version = excluded.version`,
  );
  // Runs as one transaction, so the counter and the fields stamped with it are stored together or
  // not at all. With n at 4, a change of two fields writes 5 to n and to both fields.
  const bump = db.transaction((scope: string, fields: string[]): number => {
    const current = z
      .object({ version: z.number() })
      .safeParse(readCounter.get(scope, COUNTER_FIELD));
    // A scope without a counter row starts from 0, so its first change is version 1.
    const next = (current.success ? current.data.version : 0) + 1;
    writeField.run(scope, COUNTER_FIELD, next);
    for (const field of fields) writeField.run(scope, field, next);
    return next;
  });
  const subscribers = new Set<Subscriber>();
  let streaming = true;

  return {
    versions(scopes) {
      return scopes.map((key) => {
        // The counter is preset, so a scope that never changed still answers { n: 0 }. The result
        // keeps the order of the requested scopes.
        const versions: Record<string, number> = { [COUNTER_FIELD]: 0 };
        for (const raw of readScope.all(key)) {
          const row = versionRow.safeParse(raw);
          if (row.success) versions[row.data.field] = row.data.version;
        }
        return { key, versions };
      });
    },
    raise(scope, fields, originId) {
      // Drops duplicates and the counter's own name, which a caller could otherwise overwrite as
      // if it were a field. If no name remains, no version is used up.
      const named = [...new Set(fields.filter((field) => field !== COUNTER_FIELD))];
      if (named.length === 0) return;
      const change: LiveChange = { scope, version: bump(scope, named), fields: named };
      // A listener may unsubscribe while it is being called, as a stream does when its send fails;
      // a Set allows that deletion during iteration.
      for (const subscriber of subscribers) {
        if (!subscriber.scopes.has(scope)) continue;
        // A null origin excludes nobody, not even subscribers whose own origin is null.
        if (originId !== null && subscriber.originId === originId) continue;
        subscriber.listener(change);
      }
    },
    streaming: () => streaming,
    setStreaming(on) {
      streaming = on;
    },
    subscribe(scopes, originId, listener) {
      // A new object for each call means that subscribing the same listener twice gives two
      // entries, and each returned function removes only its own. Calling that function again does
      // nothing.
      const subscriber: Subscriber = { scopes: new Set(scopes), originId, listener };
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
  };
}
