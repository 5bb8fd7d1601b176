import { writeFileAtomicSync } from '@brimloft/atomic-files';
import { readFileSync } from 'node:fs';
import type { z } from 'zod';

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

/** Reads a JSON file of this shape; a missing, unreadable or malformed one answers null. */
export function readCheckedJsonFile<T>(path: string, schema: z.ZodType<T>): T | null {
  try {
    const parsed = schema.safeParse(readJsonFile(path));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** Writes JSON owner-only and atomically, in a folder made owner-only when it is created. */
export function writeJsonFileAtomic(path: string, value: unknown): void {
  writeFileAtomicSync(path, JSON.stringify(value), { mode: 0o600, folderMode: 0o700 });
}
