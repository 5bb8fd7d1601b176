import { readStoredJsonFile } from '@brimloft/atomic-files';
import { basename, join } from 'node:path';
import { z } from 'zod';
import { writeOwnerOnlyFileAtomic } from '../fs/owner-only-files';
import type { ShellLog } from '../log/shell-log';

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
 * in the folder the boot has settled. Writes are owner-only, atomic and one at a time. A file that
 * holds no JSON object is set aside with its bytes and logged, and the store goes on empty.
 */
export function openSettingsStore(
  dataDir: () => string,
  name: string,
  log: Pick<ShellLog, 'warn'>,
): SettingsStore {
  if (!STORE_NAME.test(name))
    throw new Error(`settings store name ${JSON.stringify(name)} is not a plain name`);
  const file = (): string => join(dataDir(), `${name}.json`);
  let writes: Promise<void> = Promise.resolve();

  /** Throws when the file cannot be read at all (a folder in its place, no permission). */
  function read(): Record<string, unknown> {
    const stored = readStoredJsonFile(file(), documentSchema, () => ({}));
    if (stored.kind === 'missing') return {};
    if (stored.kind === 'unreadable')
      throw new Error(`settings: ${name}.json could not be read: ${stored.reason}`);
    if (stored.kind === 'set-aside')
      log.warn(
        `settings: ${name}.json held no settings the app can read; it is set aside as ${basename(stored.aside)}, and the app goes on without them`,
      );
    return stored.value;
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
