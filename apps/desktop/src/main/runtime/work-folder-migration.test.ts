// @vitest-environment node
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  renameSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrateLegacyWorkFolders } from './work-folder-migration';
import { tempDataRoot } from './testing/runtime-fixtures';

const temps: Array<() => void> = [];
afterEach(() => temps.splice(0).forEach((cleanup) => cleanup()));

type Layout = (key: string) => void;

/**
 * Builds one work key, lets the test arrange its contents, then migrates and hands back what is
 * needed to inspect the result. The arranging must come first because the migration runs once,
 * synchronously. Warnings are collected so that a silent skip can be told from a reported failure.
 */
function run(arrange: Layout, productId = 'agent', rename?: (from: string, to: string) => void) {
  const t = tempDataRoot();
  temps.push(t.cleanup);
  const key = join(t.dataRoot, 'work', 'proj123456');
  mkdirSync(key, { recursive: true });
  arrange(key);
  const warnings: string[] = [];
  migrateLegacyWorkFolders(t.dataRoot, productId, {
    warn: (line) => warnings.push(line),
    ...(rename ? { rename } : {}),
  });
  return { key, warnings, root: t.dataRoot };
}

/**
 * The folder name must match the legacy product id the migration looks for. The file inside shows
 * whether the contents travelled with the folder.
 */
const legacy = (key: string) => {
  mkdirSync(join(key, 'wendlecroft'));
  writeFileSync(join(key, 'wendlecroft', 'notes.md'), 'kept');
};

describe('migrateLegacyWorkFolders', () => {
  it('moves a legacy folder onto the product id, contents intact', () => {
    const { key, warnings } = run(legacy);
    expect(readFileSync(join(key, 'agent', 'notes.md'), 'utf8')).toBe('kept');
    expect(existsSync(join(key, 'wendlecroft'))).toBe(false);
    expect(warnings).toEqual([]);
  });

  // The empty target is removed before the rename, so the legacy folder takes its place.
  it('clears an empty target first', () => {
    const { key } = run((k) => {
      legacy(k);
      mkdirSync(join(k, 'agent'));
    });
    expect(readFileSync(join(key, 'agent', 'notes.md'), 'utf8')).toBe('kept');
  });

  // Each target makes the claim fail for its own reason: the folder has an entry, the file is not
  // a folder, and the link is judged as a link although it points at a real folder. The key is
  // then skipped without a warning.
  it.each([
    [
      'a non-empty target',
      (k: string) => (mkdirSync(join(k, 'agent')), writeFileSync(join(k, 'agent', 'x'), '')),
    ],
    ['a file as target', (k: string) => writeFileSync(join(k, 'agent'), '')],
    ['a link as target', (k: string) => symlinkSync(join(k, 'wendlecroft'), join(k, 'agent'))],
  ])('leaves both entries silently beside %s', (_label, target) => {
    const { key, warnings } = run((k) => {
      legacy(k);
      target(k);
    });
    expect(existsSync(join(key, 'wendlecroft', 'notes.md'))).toBe(true);
    expect(warnings).toEqual([]);
  });

  it('moves neither a legacy link nor through a work key that is a link', () => {
    const { root, warnings } = run((k) => {
      // Two levels above the key is the data root, so the real folders lie outside the work tree
      // and are reachable from it only through links.
      mkdirSync(join(k, '..', '..', 'real'));
      symlinkSync(join(k, '..', '..', 'real'), join(k, 'wendlecroft'));
      mkdirSync(join(k, '..', '..', 'other', 'wendlecroft'), { recursive: true });
      // If this linked key were followed, other/wendlecroft would be renamed to other/agent, which
      // the check below rules out.
      symlinkSync(join(k, '..', '..', 'other'), join(k, '..', 'linked'));
    });
    // Needs lstat, since a check that follows links would look at the folder behind it.
    expect(lstatSync(join(root, 'work', 'proj123456', 'wendlecroft')).isSymbolicLink()).toBe(true);
    expect(existsSync(join(root, 'other', 'agent'))).toBe(false);
    expect(warnings).toEqual([]);
  });

  it('reports a failed rename once for its key and still migrates the others', () => {
    const { key, warnings } = run(
      (k) => {
        legacy(k);
        mkdirSync(join(k, '..', 'second', 'wendlecroft'), { recursive: true });
      },
      'agent',
      (from, to) => {
        // Only the first key's rename fails; the second goes through the real one. Errors are
        // caught per key, inside the loop, so one failure does not end the run.
        if (from.includes('proj123456')) throw new Error('busy');
        renameSync(from, to);
      },
    );
    expect(warnings).toEqual([
      `runtime: could not move the work folder at ${join(key, 'wendlecroft')}: busy`,
    ]);
    expect(existsSync(join(key, '..', 'second', 'agent'))).toBe(true);
  });

  it('does nothing for the legacy product id itself or without a work tree', () => {
    // Source and target would be the same folder here, so the migration returns before reading
    // anything.
    expect(run(legacy, 'wendlecroft').warnings).toEqual([]);
    const t = tempDataRoot();
    temps.push(t.cleanup);
    // The fresh data root has no work folder, so listing it fails and the migration simply
    // returns.
    expect(() =>
      migrateLegacyWorkFolders(t.dataRoot, 'agent', { warn: () => undefined }),
    ).not.toThrow();
  });
});
