import { writeFileAtomicSync } from '@brimloft/atomic-files';
import { constants, copyFileSync, readFileSync, rmSync } from 'node:fs';
import type { z } from 'zod';
import { messageOf } from '../core/message-of';

/** Reads a JSON file; a missing file answers undefined, anything unreadable throws. */
export function readJsonFile(path: string): unknown {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  return JSON.parse(text) as unknown;
}

/** A JSON file of one shape, as its store finds it. */
export type StoredJson<T> =
  | { kind: 'missing' }
  | { kind: 'read'; value: T }
  /** It held no JSON of the shape: it now lies beside, under `aside`, and `value` in its place. */
  | { kind: 'set-aside'; aside: string; value: T }
  /** It could not be read, set aside or replaced: it stays as it is, for nothing to write over. */
  | { kind: 'unreadable'; reason: string };

const parsedOrNothing = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/** The name a damaged file is set aside under, beside it; no store reads a name of this form. */
const setAsideName = (path: string, now: number) => `${path}.damaged-${now}`;

/**
 * Reads a JSON file of this shape; a damaged one is set aside, so what it held is kept, and
 * `replacement` written in its place.
 */
export function readStoredJsonFile<T>(
  path: string,
  schema: z.ZodType<T>,
  replacement: () => T,
  now: number = Date.now(),
): StoredJson<T> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    return { kind: 'unreadable', reason: messageOf(error) };
  }
  const parsed = schema.safeParse(parsedOrNothing(text));
  if (parsed.success) return { kind: 'read', value: parsed.data };
  const aside = setAsideName(path, now);
  try {
    copyFileSync(path, aside, constants.COPYFILE_EXCL);
  } catch (error) {
    return {
      kind: 'unreadable',
      reason: `it is damaged and was not set aside: ${messageOf(error)}`,
    };
  }
  // The damaged file goes only with its replacement, so a failed write leaves the damage for the
  // next read to find, rather than a missing file that reads as empty.
  const value = replacement();
  try {
    writeJsonFileAtomic(path, value);
  } catch (error) {
    try {
      rmSync(aside, { force: true });
    } catch {
      // A copy left over beside the damaged file loses nothing.
    }
    return {
      kind: 'unreadable',
      reason: `it is damaged and its replacement could not be written: ${messageOf(error)}`,
    };
  }
  return { kind: 'set-aside', aside, value };
}

/** Writes JSON owner-only and atomically, in a folder made owner-only when it is created. */
export function writeJsonFileAtomic(path: string, value: unknown): void {
  writeFileAtomicSync(path, JSON.stringify(value), { mode: 0o600, folderMode: 0o700 });
}
