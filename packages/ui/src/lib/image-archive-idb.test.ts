/*
 * Exercises the image archive on an in-memory indexed database: record format, eviction order,
 * failed openings and the once-only installer. Most cases seed rows through a second connection,
 * move a hand-set clock, call the archive and then list what is left. Sizes are mostly claimed in
 * the `bytes` field, because eviction sums that field and never measures the picture.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { ImageArchive } from '@brimloft/app-core/chat/image-originals';
import {
  createArchiveInstaller,
  createIndexedDbImageArchive,
  DB_NAME,
  DB_VERSION,
  MAX_ARCHIVE_BYTES,
  STORE,
  USED_AT_INDEX,
  type ArchivedOriginal,
} from './image-archive-idb';

const MIB = 1024 * 1024;

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/** An archive over a fresh database, with a clock the test moves and a second connection to look in. */
async function freshArchive() {
  // Connections are cached per factory, so a new factory gives each test its own database and its
  // own opening.
  const factory = new IDBFactory();
  let clock = 1000;
  const archive = createIndexedDbImageArchive({ factory, now: () => clock });
  // The archive must open first, because its upgrade creates the store. The connection opened
  // below has no upgrade handler and would otherwise create version 1 without one.
  await archive.read('create the database');
  const db = await request(factory.open(DB_NAME, DB_VERSION));
  async function records(): Promise<ArchivedOriginal[]> {
    // The archive's promises can settle before its transaction finishes. This read still sees the
    // outcome, since a later transaction on the same store waits for the earlier readwrite one.
    return request(db.transaction(STORE).objectStore(STORE).getAll());
  }
  async function seed(...rows: unknown[]): Promise<void> {
    const transaction = db.transaction(STORE, 'readwrite');
    // Rows go in unchecked, so a test can store malformed records; they only need a valid `key`.
    for (const row of rows) transaction.objectStore(STORE).put(row);
    await new Promise((done) => (transaction.oncomplete = done));
  }
  return {
    archive,
    db,
    records,
    seed,
    // The clock moves only here, so every `usedAt` the archive writes is a number the test chose.
    setClock: (at: number) => (clock = at),
    keys: async () => (await records()).map((record) => record.key).sort(),
  };
}

/** A record whose byte count stands for a picture of that size, without its payload. */
const sized = (key: string, bytes: number, usedAt: number) => ({
  key,
  original: `data:image/png;base64,${key}`,
  bytes,
  usedAt,
});

describe('the indexed-database image archive', () => {
  it('creates version 1 with the store keyed by "key" and a non-unique "usedAt" index', async () => {
    const { db } = await freshArchive();
    const store = db.transaction(STORE).objectStore(STORE);
    const index = store.index(USED_AT_INDEX);
    expect([db.version, store.keyPath, index.keyPath, index.unique]).toEqual([
      1,
      'key',
      'usedAt',
      false,
    ]);
  });

  it('stores a picture with its decoded size and reads it back, refreshing its use', async () => {
    const { archive, records, setClock } = await freshArchive();
    // Eight base64 characters carry six bytes, less two for the padding, hence the 4 bytes
    // expected below.
    await archive.write('thumb', 'data:image/png;base64,AAAAAA==');
    setClock(2000);
    expect(await archive.read('thumb')).toBe('data:image/png;base64,AAAAAA==');
    expect(await records()).toEqual([
      { key: 'thumb', original: 'data:image/png;base64,AAAAAA==', bytes: 4, usedAt: 2000 },
    ]);
  });

  // The malformed rows have a valid key and are really stored, so the null comes from the field
  // checks on reading, not from a missed lookup.
  it.each([
    ['an absent key', null],
    ['a record without its picture', { key: 'thumb', bytes: 1, usedAt: 1 }],
    ['a record whose size is text', { key: 'thumb', original: 'x', bytes: '1', usedAt: 1 }],
  ])('answers null for %s', async (_name, row) => {
    const { archive, seed } = await freshArchive();
    if (row !== null) await seed(row);
    expect(await archive.read('thumb')).toBeNull();
  });

  it('keeps 30 and 30 MiB newest first and drops the 10 MiB record with every older one', async () => {
    const { archive, seed, setClock, keys } = await freshArchive();
    // Walking from the newest, 3 bytes and two records of 30 MiB stay under 64 MiB. The 10 MiB
    // record lifts the total past 70, and the total never goes back down, so the single byte of
    // 'oldest-tiny' goes too.
    await seed(
      sized('oldest-tiny', 1, 1),
      sized('ten', 10 * MIB, 2),
      sized('thirty-older', 30 * MIB, 3),
      sized('thirty-newer', 30 * MIB, 4),
    );
    setClock(5);
    await archive.write('new', 'data:image/png;base64,AAAA');
    expect(await keys()).toEqual(['new', 'thirty-newer', 'thirty-older']);
  });

  it('deletes a single picture over the budget in the eviction that follows its own write', async () => {
    const { archive, seed, setClock, keys } = await freshArchive();
    await seed(sized('older', 1, 1));
    setClock(2);
    // Rounds up to whole groups of four characters, so no padding is needed: 22369622 groups
    // decode to 67108866 bytes, two over the budget.
    const payloadLength = Math.ceil(((MAX_ARCHIVE_BYTES + 1) * 4) / 3 / 4) * 4;
    await archive.write('huge', `data:image/png;base64,${'A'.repeat(payloadLength)}`);
    // The huge record is the newest and is counted first, so the total is already over the budget
    // when 'older' is reached.
    expect(await keys()).toEqual([]);
  });

  it('lets a read make a record the newest for eviction, and never deletes on a read', async () => {
    const { archive, seed, setClock, keys } = await freshArchive();
    await seed(sized('viewed', 40 * MIB, 1), sized('unviewed', 40 * MIB, 2));
    setClock(3);
    expect(await archive.read('viewed')).toBe('data:image/png;base64,viewed');
    // Both records survive at 80 MiB together, because only a write runs the eviction pass.
    expect(await keys()).toEqual(['unviewed', 'viewed']);
    setClock(4);
    await archive.write('new', 'data:image/png;base64,AAAA');
    // The read moved 'viewed' from 1 to 3, ahead of 'unviewed' at 2. The new picture plus 40 MiB
    // fits, and the next 40 MiB crosses the budget.
    expect(await keys()).toEqual(['new', 'viewed']);
  });

  it('breaks ties of use by descending key', async () => {
    const { archive, seed, setClock, keys } = await freshArchive();
    // With equal `usedAt`, a backward index cursor visits the higher key first, so 'b' is counted
    // at 40 MiB and 'a' crosses at 80.
    await seed(sized('a', 40 * MIB, 1), sized('b', 40 * MIB, 1));
    setClock(2);
    await archive.write('new', 'data:image/png;base64,AAAA');
    expect(await keys()).toEqual(['b', 'new']);
  });
});

/** A facility whose every opening ends in `outcome`, counting the openings. */
function failingFactory(outcome: 'error' | 'blocked' | 'throw') {
  let openings = 0;
  const factory = {
    open() {
      openings += 1;
      if (outcome === 'throw') throw new DOMException('denied', 'SecurityError');
      const pending = { error: null } as unknown as IDBOpenDBRequest;
      // The handlers are attached only after `open` returns, so the event has to fire in a later
      // task.
      setTimeout(() => {
        const handler = outcome === 'error' ? pending.onerror : pending.onblocked;
        handler?.call(pending, new Event(outcome) as never);
      }, 0);
      return pending;
    },
  } as unknown as IDBFactory;
  return { factory, openings: () => openings };
}

describe('an archive whose database cannot be opened', () => {
  it.each(['error', 'blocked', 'throw'] as const)(
    'answers null and writes nothing when the opening ends in %s, and never tries again',
    async (outcome) => {
      const { factory, openings } = failingFactory(outcome);
      const archive = createIndexedDbImageArchive({ factory });
      expect(await archive.read('thumb')).toBeNull();
      await expect(archive.write('thumb', 'data:,AAAA')).resolves.toBeUndefined();
      expect(await archive.read('thumb')).toBeNull();
      // Three calls share one opening: the rejected promise stays cached, and each later call
      // fails on it at once.
      expect(openings()).toBe(1);
    },
  );

  it('shares one connection between archives over the same facility', async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, 'open');
    const first = createIndexedDbImageArchive({ factory });
    const second = createIndexedDbImageArchive({ factory });
    await first.write('thumb', 'data:,AAAA');
    expect(await second.read('thumb')).toBe('data:,AAAA');
    // The cache is keyed by the factory, not by the archive, so the second archive awaits the
    // connection the first one opened.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('installing the archive', () => {
  const archive: ImageArchive = { read: async () => null, write: async () => {} };

  it('installs one archive however often it is called', () => {
    const install = vi.fn();
    // The once-only flag lives in the returned function, so each test builds its own installer and
    // starts unrun.
    const installOnce = createArchiveInstaller({
      indexedDb: () => new IDBFactory(),
      install,
      create: () => archive,
    });
    installOnce();
    installOnce();
    installOnce();
    expect(install.mock.calls).toEqual([[archive]]);
  });

  it('installs none on a page without an indexed database, and does not look again', () => {
    const install = vi.fn();
    const indexedDb = vi.fn(() => undefined);
    const installOnce = createArchiveInstaller({ indexedDb, install, create: () => archive });
    installOnce();
    installOnce();
    expect(install).not.toHaveBeenCalled();
    // The flag is set before the facility is looked up, so an absent database is remembered just
    // like a finished install.
    expect(indexedDb).toHaveBeenCalledTimes(1);
  });
});
