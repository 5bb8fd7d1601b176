import { constants, copyFileSync, readFileSync, rmSync } from 'node:fs';
import { writeFileAtomicSync } from './write-file-atomic';

/** A structural check of a JSON value, as a zod schema gives one. */
export interface JsonShape<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

/** A JSON file of one shape, as a read finds it; the read changes nothing. */
export type JsonFileRead<T> =
  | { kind: 'missing' }
  | { kind: 'read'; value: T }
  /** It holds no JSON of the shape; `found` is what it holds as JSON, undefined when not JSON. */
  | { kind: 'damaged'; found: unknown }
  /** It could not be read at all (a folder in its place, an I/O error). */
  | { kind: 'unreadable'; reason: string };

/** A JSON file of one shape, as its store finds it. */
export type StoredJson<T> =
  | { kind: 'missing' }
  | { kind: 'read'; value: T }
  /** It held no JSON of the shape: it now lies beside, under `aside`, and `value` in its place. */
  | { kind: 'set-aside'; aside: string; value: T }
  /** It could not be read, set aside or replaced: it stays as it is, for nothing to write over. */
  | { kind: 'unreadable'; reason: string };

const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const parsedOrNothing = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/** Reads a JSON file of this shape. */
export function readJsonFileOf<T>(path: string, shape: JsonShape<T>): JsonFileRead<T> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    return { kind: 'unreadable', reason: reasonOf(error) };
  }
  const found = parsedOrNothing(text);
  const parsed = shape.safeParse(found);
  return parsed.success ? { kind: 'read', value: parsed.data } : { kind: 'damaged', found };
}

/** The name a damaged file is set aside under, beside it; no store reads a name of this form. */
const setAsideName = (path: string, now: number) => `${path}.damaged-${now}`;

/**
 * Reads a JSON file of this shape; a damaged one is set aside, so what it held is kept, and what
 * `replacement` makes of its JSON (undefined when it held none) is written in its place.
 */
export function readStoredJsonFile<T>(
  path: string,
  shape: JsonShape<T>,
  replacement: (found: unknown) => T,
  now: number = Date.now(),
): StoredJson<T> {
  const read = readJsonFileOf(path, shape);
  if (read.kind !== 'damaged') return read;
  const aside = setAsideName(path, now);
  try {
    copyFileSync(path, aside, constants.COPYFILE_EXCL);
  } catch (error) {
    return {
      kind: 'unreadable',
      reason: `it is damaged and was not set aside: ${reasonOf(error)}`,
    };
  }
  // The damaged file goes only with its replacement, so a failed write leaves the damage for the
  // next read to find, rather than a missing file that reads as empty.
  const value = replacement(read.found);
  try {
    writeJsonFileAtomicSync(path, value);
  } catch (error) {
    try {
      rmSync(aside, { force: true });
    } catch {
      // A copy left over beside the damaged file loses nothing.
    }
    return {
      kind: 'unreadable',
      reason: `it is damaged and its replacement could not be written: ${reasonOf(error)}`,
    };
  }
  return { kind: 'set-aside', aside, value };
}

/** Writes JSON owner-only and atomically, in a folder made owner-only when it is created. */
export function writeJsonFileAtomicSync(path: string, value: unknown): void {
  writeFileAtomicSync(path, JSON.stringify(value), { mode: 0o600, folderMode: 0o700 });
}
