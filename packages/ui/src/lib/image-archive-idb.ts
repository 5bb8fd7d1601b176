import { dataUrlByteSize } from '@brimloft/app-core/lib/attachments/attachment-size';
import { setImageArchive, type ImageArchive } from '@brimloft/app-core/chat/image-originals';
import { isRecord } from '@brimloft/utils/helpers/is-record';

export const DB_NAME = 'brmlf-chat-image-originals';
/** Changes only together with a migration in `upgrade`. */
export const DB_VERSION = 1;
export const STORE = 'originals';
export const USED_AT_INDEX = 'usedAt';
/** The sum of `bytes` an eviction pass keeps (64 MiB). */
export const MAX_ARCHIVE_BYTES = 67108864;

/** One stored record; its field names are the archive's file format. */
export interface ArchivedOriginal {
  /** The thumbnail data URL stored on the transcript's image part. */
  key: string;
  /** The full-resolution data URL. */
  original: string;
  /** Decoded bytes of `original`. */
  bytes: number;
  /** Epoch milliseconds of the last write or read. */
  usedAt: number;
}

export interface IndexedDbArchiveOptions {
  /** The page's indexed database; the global one by default. */
  factory?: IDBFactory;
  now?: () => number;
}

function failure(error: DOMException | null, fallback: string): Error {
  return error ?? new Error(fallback);
}

function upgrade(db: IDBDatabase): void {
  if (db.objectStoreNames.contains(STORE)) return;
  const store = db.createObjectStore(STORE, { keyPath: 'key' });
  store.createIndex(USED_AT_INDEX, 'usedAt', { unique: false });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, 'idb-open'));
    request.onblocked = () => reject(new Error('idb-blocked'));
  });
}

// One connection per database facility for the page's life; a failed opening is kept as well, so
// the archive stays silent until the page reloads.
const connections = new WeakMap<IDBFactory, Promise<IDBDatabase>>();

function connection(factory: IDBFactory): Promise<IDBDatabase> {
  let opened = connections.get(factory);
  if (opened === undefined) {
    opened = Promise.resolve().then(() => open(factory));
    opened.catch(() => {});
    connections.set(factory, opened);
  }
  return opened;
}

function readRecord(value: unknown): ArchivedOriginal | null {
  if (!isRecord(value)) return null;
  const { key, original, bytes, usedAt } = value;
  if (typeof key !== 'string' || typeof original !== 'string') return null;
  if (typeof bytes !== 'number' || typeof usedAt !== 'number') return null;
  return { key, original, bytes, usedAt };
}

/**
 * Newest first, keeps records while their running total of bytes stays within the budget; the
 * record that crosses it goes, with every older one however small. One cursor pass, no count.
 */
function evict(store: IDBObjectStore): void {
  let total = 0;
  const cursorRequest = store.index(USED_AT_INDEX).openCursor(null, 'prev');
  cursorRequest.onsuccess = () => {
    const cursor = cursorRequest.result;
    if (cursor === null) return;
    const bytes: unknown = isRecord(cursor.value) ? cursor.value['bytes'] : undefined;
    total += typeof bytes === 'number' && Number.isFinite(bytes) ? Math.max(0, bytes) : 0;
    if (total > MAX_ARCHIVE_BYTES) cursor.delete();
    cursor.continue();
  };
}

function readWriteStore(db: IDBDatabase): IDBObjectStore {
  const transaction = db.transaction(STORE, 'readwrite');
  // A transaction that fails later changes nothing the page relies on.
  transaction.onerror = () => {};
  transaction.onabort = () => {};
  return transaction.objectStore(STORE);
}

/** The persistent tier over the page's indexed database; reads answer null and writes do nothing on any failure. */
export function createIndexedDbImageArchive(options: IndexedDbArchiveOptions = {}): ImageArchive {
  const now = options.now ?? Date.now;
  const factory = (): IDBFactory => options.factory ?? globalThis.indexedDB;
  return {
    async read(key) {
      try {
        const store = readWriteStore(await connection(factory()));
        return await new Promise<string | null>((resolve) => {
          const request = store.get(key);
          request.onsuccess = () => {
            const record = readRecord(request.result);
            if (record === null) {
              resolve(null);
              return;
            }
            try {
              // Refreshed in the same transaction, so the picture viewed last is evicted last.
              store.put({ ...record, usedAt: now() } satisfies ArchivedOriginal);
            } catch {
              // A refresh that cannot be queued leaves the record as old as it was.
            }
            resolve(record.original);
          };
          request.onerror = () => resolve(null);
        });
      } catch {
        return null;
      }
    },
    async write(key, value) {
      try {
        const store = readWriteStore(await connection(factory()));
        const record: ArchivedOriginal = {
          key,
          original: value,
          bytes: dataUrlByteSize(value),
          usedAt: now(),
        };
        store.put(record);
        evict(store);
      } catch {
        // No facility, no space, a refused quota: the memory tier still serves this page.
      }
    },
  };
}

/** What installing needs of the page; injected so the once-only rule is testable anywhere. */
export interface ArchiveInstallDeps {
  indexedDb: () => IDBFactory | undefined;
  install: (archive: ImageArchive) => void;
  create: () => ImageArchive;
}

export function createArchiveInstaller(deps: ArchiveInstallDeps): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    // Without the facility the originals stay in memory for this page's life.
    if (deps.indexedDb() === undefined) return;
    deps.install(deps.create());
  };
}

/** Installs the indexed-database archive behind the memory tier, once per page life. */
export const installImageArchive = createArchiveInstaller({
  indexedDb: () => {
    try {
      return globalThis.indexedDB ?? undefined;
    } catch {
      return undefined;
    }
  },
  install: setImageArchive,
  create: () => createIndexedDbImageArchive(),
});
