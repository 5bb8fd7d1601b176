import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

export const MAX_WALKED_FILES = 4000;
export const MAX_DEPTH = 8;
export const MAX_MATCHES = 20;
export const CACHE_TTL_MS = 10_000;

/** Build output and dependency trees: most of a repository's files, and what a prompt names least. */
export const SKIPPED_DIRS: ReadonlySet<string> = new Set([
  '.git',
  '.next',
  '.next-e2e-web',
  '.next-e2e-desktop',
  '.turbo',
  '.venv',
  '__pycache__',
  'build',
  'coverage',
  'dist',
  'node_modules',
  'out',
  'target',
  'vendor',
]);

/**
 * Breadth first, so the bounds cut off the deepest files rather than whole top-level folders.
 * Links are neither listed nor followed; unreadable folders are skipped.
 */
export async function walkFolder(root: string): Promise<string[]> {
  const files: string[] = [];
  let level = [root];
  for (let depth = 0; depth <= MAX_DEPTH && level.length > 0; depth += 1) {
    const next: string[] = [];
    for (const folder of level) {
      if (files.length >= MAX_WALKED_FILES) return files;
      let entries;
      try {
        entries = await readdir(folder, { withFileTypes: true });
      } catch {
        continue;
      }
      for (const entry of entries) {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) {
          if (!SKIPPED_DIRS.has(entry.name)) next.push(path);
        } else if (entry.isFile()) {
          if (files.length >= MAX_WALKED_FILES) return files;
          files.push(relative(root, path));
        }
      }
    }
    level = next;
  }
  return files;
}

const toSlashes = (path: string, separator: string) =>
  separator === '/' ? path : path.split(separator).join('/');

/** The file the user named first, then files whose name holds the query, then paths that do. */
export function rankFolderFiles(
  files: readonly string[],
  query: string,
  separator: string = sep,
): string[] {
  const needle = toSlashes(query.toLowerCase(), separator);
  if (needle === '') return files.slice(0, MAX_MATCHES).map((file) => toSlashes(file, separator));
  const bands: [string[], string[], string[]] = [[], [], []];
  for (const file of files) {
    const normalised = toSlashes(file, separator);
    const lower = normalised.toLowerCase();
    const name = lower.slice(lower.lastIndexOf('/') + 1);
    if (name.startsWith(needle)) bands[0].push(normalised);
    else if (name.includes(needle)) bands[1].push(normalised);
    else if (lower.includes(needle)) bands[2].push(normalised);
    if (bands[0].length >= MAX_MATCHES) break;
  }
  return bands.flat().slice(0, MAX_MATCHES);
}

export interface FolderFileLister {
  cachedWalk(folder: string): Promise<string[]>;
  listFolderFiles(folder: string | null, query: string): Promise<string[]>;
}

/** One walk per folder per ten seconds, shared by every keystroke and every window. */
export function createFolderFileLister(
  walk: (folder: string) => Promise<string[]> = walkFolder,
  now: () => number = Date.now,
): FolderFileLister {
  const finished = new Map<string, { files: string[]; at: number }>();
  const inFlight = new Map<string, Promise<string[]>>();

  function cachedWalk(folder: string): Promise<string[]> {
    const done = finished.get(folder);
    if (done !== undefined && now() - done.at < CACHE_TTL_MS) return Promise.resolve(done.files);
    const pending = inFlight.get(folder);
    if (pending !== undefined) return pending;
    const started = walk(folder)
      .then((files) => {
        finished.set(folder, { files, at: now() });
        return files;
      })
      .finally(() => inFlight.delete(folder));
    inFlight.set(folder, started);
    return started;
  }

  return {
    cachedWalk,
    async listFolderFiles(folder, query) {
      if (folder === null || folder === '') return [];
      return rankFolderFiles(await cachedWalk(folder), query);
    },
  };
}
