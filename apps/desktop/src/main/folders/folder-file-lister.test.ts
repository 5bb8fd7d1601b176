/*
 * Exercises the folder listing in its three layers: the walk over real temporary trees, the
 * ranking over plain arrays of paths, and the cache with a counted fake walk and a hand-set clock.
 * Trees made by the helper are registered in one shared list, which is emptied after each test
 * even when an assertion failed.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createFolderFileLister, rankFolderFiles, walkFolder } from './folder-file-lister';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function tree(files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'walk-'));
  roots.push(root);
  for (const file of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  return root;
}

describe('walkFolder', () => {
  it('stops at 4000 files and reads no subfolder of a folder that filled the list', async () => {
    // The root alone fills the list, so the walk returns at its 4001st file and the queued `sub`
    // is never read.
    const root = tree([...Array.from({ length: 5000 }, (_, i) => `f${i}.txt`), 'sub/deeper.txt']);
    const files = await walkFolder(root);
    expect(files).toHaveLength(4000);
    expect(files).not.toContain('sub/deeper.txt');
  });

  it('lists eight levels down but not nine, and skips build and dependency folders', async () => {
    // The root is depth 0 and `h` is depth 8, the last level read; `i` is queued there but the
    // loop ends before opening it.
    const eight = 'a/b/c/d/e/f/g/h/eight.txt';
    const nine = 'a/b/c/d/e/f/g/h/i/nine.txt';
    const root = tree([
      eight,
      nine,
      'node_modules/x.js',
      'src/.git/HEAD',
      'pkg/dist/y.js',
      'Build/kept.txt',
    ]);
    // An entry for a link reports neither a folder nor a file, so both links drop out of the walk.
    symlinkSync(join(root, 'a'), join(root, 'link-dir'));
    symlinkSync(join(root, eight), join(root, 'link-file.txt'));
    // `Build` is kept because skipped names are matched in exact case.
    expect((await walkFolder(root)).sort()).toEqual(['Build/kept.txt', eight].sort());
  });

  it('answers an empty list for a folder it cannot read', async () => {
    expect(await walkFolder(join(tmpdir(), 'no-such-folder-here'))).toEqual([]);
  });
});

describe('rankFolderFiles', () => {
  const walked = ['src/button-styles/theme.txt', 'src/ui/big-button.txt', 'src/ui/button.txt'];
  it.each([
    [
      'button',
      walked,
      ['src/ui/button.txt', 'src/ui/big-button.txt', 'src/button-styles/theme.txt'],
    ],
    ['SRC/UI', walked, ['src/ui/big-button.txt', 'src/ui/button.txt']],
    ['', walked, walked],
    ['zzz', walked, []],
  ])('ranks %j', (query, files, ranked) => {
    expect(rankFolderFiles(files, query, '/')).toEqual(ranked);
  });

  it('reads Windows separators on both sides', () => {
    expect(rankFolderFiles(['src\\ui\\button.txt'], 'src\\ui', '\\')).toEqual([
      'src/ui/button.txt',
    ]);
  });

  it('keeps the first 20 name-prefix matches in walk order', () => {
    // The ranking stops once the first band holds 20, so reports 20 to 24 are not looked at, and
    // `my-report.md`, in the second band, falls to the final cut.
    const files = Array.from({ length: 25 }, (_, i) => `dir/report-${i}.md`);
    expect(rankFolderFiles(['dir/my-report.md', ...files], 'report', '/')).toEqual(
      files.slice(0, 20),
    );
  });
});

describe('the walk cache', () => {
  it('shares a walk in flight, reuses it for 10 s and walks again after', async () => {
    let clock = 0;
    let walks = 0;
    const lister = createFolderFileLister(
      async () => {
        walks += 1;
        await new Promise((resolve) => setTimeout(resolve, 5));
        return ['a.txt', 'b.txt'];
      },
      () => clock,
    );
    const burst = await Promise.all(
      ['', 'a', 'b', 'a.', 'zz'].map((query) => lister.listFolderFiles('/repo', query)),
    );
    expect(burst).toEqual([['a.txt', 'b.txt'], ['a.txt'], ['b.txt'], ['a.txt'], []]);
    expect(walks).toBe(1);
    // The walk finished at clock 0: an age of 9999 is still under the limit, while 10000 is not
    // and starts a new walk.
    clock = 9_999;
    await lister.listFolderFiles('/repo', 'a');
    expect(walks).toBe(1);
    clock = 10_000;
    await lister.listFolderFiles('/repo', 'a');
    expect(walks).toBe(2);
    expect(await lister.listFolderFiles(null, 'a')).toEqual([]);
    expect(walks).toBe(2);
  });
});
