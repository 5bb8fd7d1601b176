import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { writeOwnerOnlyFileAtomic } from '../fs/owner-only-files';

/** A small JSON document per name in the data folder. */
export interface SettingsStore {
  get(key: string): unknown;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const STORE_NAME = /^[a-z0-9][a-z0-9-]*$/;
const documentSchema = z.record(z.string(), z.unknown());

/**
 * The data folder is asked for at the first operation, never while modules load, so the store lands
 * in the folder the boot has settled. Writes are owner-only, atomic and one at a time.
 */
export function openSettingsStore(dataDir: () => string, name: string): SettingsStore {
  if (!STORE_NAME.test(name))
    throw new Error(`settings store name ${JSON.stringify(name)} is not a plain name`);
  const file = (): string => join(dataDir(), `${name}.json`);
  let writes: Promise<void> = Promise.resolve();

  function read(): Record<string, unknown> {
    let text: string;
    try {
      text = readFileSync(file(), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    try {
      const parsed = documentSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : {};
    } catch {
      // A file edited into invalid JSON reads as empty; the next write replaces it.
      return {};
    }
  }

  /** `change` answers whether it changed the document; an unchanged one is not rewritten. */
  function update(change: (document: Record<string, unknown>) => boolean): Promise<void> {
    const write = writes.then(async () => {
      const document = read();
      if (!change(document)) return;
      await writeOwnerOnlyFileAtomic(file(), `${JSON.stringify(document, null, 2)}\n`);
    });
    writes = write.catch(() => {});
    return write;
  }

  return {
    get(key) {
      const document = read();
      return Object.hasOwn(document, key) ? document[key] : undefined;
    },
    set: (key, value) =>
      update((document) => {
        Object.defineProperty(document, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        return true;
      }),
    delete: (key) => update((document) => Object.hasOwn(document, key) && delete document[key]),
  };
}
