/*
 * Pins how the memory tier holds pairs of thumbnail and original, evicts the oldest, and falls
 * back on an archive. The tests build their own instances with createImageOriginals instead of
 * using the page-wide one, so no pair or mark leaks from one test into the next. withArchive joins
 * an instance to a map-backed archive and a notice counter. Reads from that archive stay pending
 * until land resolves them, which lets a test look at the state before and after an answer
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { createImageOriginals, MAX_TRACKED_ORIGINALS, type ImageArchive } from './image-originals';

/** An archive over a map that counts its calls; reads land when the test lets them. */
function fakeArchive(stored: Record<string, string> = {}) {
  const records = new Map(Object.entries(stored));
  const reads: string[] = [];
  const writes: [string, string][] = [];
  // Resolvers of the reads in flight. The record is looked up when a resolver runs, not when read
  // was called, so a write made in between is seen.
  const pending: (() => void)[] = [];
  const archive: ImageArchive = {
    read(key) {
      reads.push(key);
      return new Promise((resolve) => pending.push(() => resolve(records.get(key) ?? null)));
    },
    async write(key, value) {
      writes.push([key, value]);
      records.set(key, value);
    },
  };
  async function land(): Promise<void> {
    // splice(0) empties the queue as it hands the resolvers over, so a later land only meets reads
    // started since.
    for (const resolve of pending.splice(0)) resolve();
    // A timer runs after the queued promise callbacks, so the answers have been held and published
    // by the time land returns.
    await new Promise((settle) => setTimeout(settle, 0));
  }
  return { archive, reads, writes, land };
}

function withArchive(stored?: Record<string, string>) {
  const originals = createImageOriginals();
  const fake = fakeArchive(stored);
  originals.setImageArchive(fake.archive);
  let notified = 0;
  originals.subscribeImageOriginals(() => (notified += 1));
  // A function, because a plain number would be copied here and stay at zero.
  return { originals, ...fake, notifications: () => notified };
}

const thumb = (index: number) => `data:image/jpeg;base64,t${index}`;
const full = (index: number) => `data:image/png;base64,f${index}`;

describe('the memory tier of image originals', () => {
  it('remembers a pair in memory, notifies, and writes it to the archive', () => {
    const { originals, writes, notifications } = withArchive();
    originals.rememberImageOriginal(thumb(1), full(1));
    expect(originals.imageOriginalUrl(thumb(1))).toBe(full(1));
    expect(notifications()).toBe(1);
    expect(writes).toEqual([[thumb(1), full(1)]]);
  });

  it('ignores a pair of equal texts: no slot, no write, no notice', () => {
    const { originals, writes, notifications } = withArchive();
    originals.rememberImageOriginal(full(1), full(1));
    expect(originals.imageOriginalUrl(full(1))).toBeNull();
    expect([writes.length, notifications()]).toEqual([0, 0]);
  });

  it('forgets the oldest of 17 pairs, marks and all, and reads it back from the archive as newest', async () => {
    const { originals, reads, land, notifications } = withArchive({ [thumb(0)]: full(0) });
    // The bound is inclusive: indexes 0 to 16 make 17 pairs for 16 slots, so the last one pushes
    // out thumb(0).
    for (let index = 0; index <= MAX_TRACKED_ORIGINALS; index += 1) {
      originals.rememberImageOriginal(thumb(index), full(index));
    }
    expect(originals.imageOriginalUrl(thumb(0))).toBeNull();
    expect(originals.imageOriginalUrl(thumb(1))).toBe(full(1));

    // Eviction dropped the warmed mark as well; had it stayed, this call would return early and
    // the picture could not come back.
    originals.warmImageOriginal(thumb(0));
    expect(reads).toEqual([thumb(0)]);
    await land();
    // One notice for each of the 17 remembered pairs and one for the archive's answer: 16 + 2 =
    // 18.
    expect(notifications()).toBe(MAX_TRACKED_ORIGINALS + 2);
    expect(originals.imageOriginalUrl(thumb(0))).toBe(full(0));
    // Holding it as the newest pushed out the then oldest.
    expect(originals.imageOriginalUrl(thumb(1))).toBeNull();
  });

  it('does not save an entry from eviction by reading it', () => {
    const { originals } = withArchive();
    for (let index = 0; index < MAX_TRACKED_ORIGINALS; index += 1) {
      originals.rememberImageOriginal(thumb(index), full(index));
    }
    expect(originals.imageOriginalUrl(thumb(0))).toBe(full(0));
    originals.rememberImageOriginal(thumb(99), full(99));
    expect(originals.imageOriginalUrl(thumb(0))).toBeNull();
  });

  it('starts one archive read per thumbnail, and none for a remembered one', async () => {
    const { originals, reads, land } = withArchive({ [thumb(1)]: full(1) });
    originals.rememberImageOriginal(thumb(2), full(2));
    originals.warmImageOriginal(thumb(1));
    // The first call set its mark before the read began, so this one is dropped although no answer
    // has landed yet.
    originals.warmImageOriginal(thumb(1));
    originals.warmImageOriginal(thumb(2));
    await land();
    originals.warmImageOriginal(thumb(1));
    expect(reads).toEqual([thumb(1)]);
    expect(originals.imageOriginalUrl(thumb(1))).toBe(full(1));
  });

  it.each([
    ['an absent key', {}],
    ['a key whose record is the thumbnail itself', { [thumb(1)]: thumb(1) }],
  ])('changes nothing and notifies nobody for %s', async (_name, stored) => {
    const { originals, land, notifications } = withArchive(stored);
    originals.warmImageOriginal(thumb(1));
    await land();
    expect(originals.imageOriginalUrl(thumb(1))).toBeNull();
    expect(notifications()).toBe(0);
  });

  it('ignores a failed read and a failed write', async () => {
    const originals = createImageOriginals();
    originals.setImageArchive({
      read: () => Promise.reject(new Error('gone')),
      write: () => Promise.reject(new Error('full')),
    });
    originals.rememberImageOriginal(thumb(1), full(1));
    originals.warmImageOriginal(thumb(2));
    // Lets both rejections reach their handlers; Vitest fails a run that leaves one unhandled.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(originals.imageOriginalUrl(thumb(1))).toBe(full(1));
    expect(originals.imageOriginalUrl(thumb(2))).toBeNull();
  });

  it('marks a key warmed without an archive, so one installed later is not asked for it', async () => {
    const originals = createImageOriginals();
    originals.warmImageOriginal(thumb(1));
    const { archive, reads } = fakeArchive({ [thumb(1)]: full(1) });
    originals.setImageArchive(archive);
    originals.warmImageOriginal(thumb(1));
    originals.warmImageOriginal(thumb(2));
    // The fake notes the key as soon as read is called, so nothing has to land first.
    expect(reads).toEqual([thumb(2)]);
  });

  it('stops notifying a listener once it unsubscribed', () => {
    const originals = createImageOriginals();
    let calls = 0;
    const unsubscribe = originals.subscribeImageOriginals(() => (calls += 1));
    originals.rememberImageOriginal(thumb(1), full(1));
    unsubscribe();
    originals.rememberImageOriginal(thumb(2), full(2));
    expect(calls).toBe(1);
  });
});
