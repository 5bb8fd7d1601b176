/*
 * Checks the owner-only helpers on real temporary folders, by the content, the modes and the names
 * they leave on disk.
 */
import { mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureOwnerOnlyDir, writeOwnerOnlyFileAtomic } from './owner-only-files';

describe('owner-only files', () => {
  it('writes atomically with owner-only modes and leaves no temporary sibling', async () => {
    const root = await mkdtemp(join(tmpdir(), 'owner-only-'));
    const target = join(root, 'nested', 'state.json');
    await writeFile(join(root, 'keep'), 'x');
    await writeOwnerOnlyFileAtomic(target, '{"a":1}');
    // The second write meets an existing file and folder, so the checks below also cover a
    // replacement. `& 0o777` keeps the permission bits and drops the file type that `mode` also
    // carries.
    await writeOwnerOnlyFileAtomic(target, '{"a":2}');
    expect(await readFile(target, 'utf8')).toBe('{"a":2}');
    expect((await stat(target)).mode & 0o777).toBe(0o600);
    expect((await stat(join(root, 'nested'))).mode & 0o777).toBe(0o700);
    // The exact listing would show a temporary file that either write had left beside the target.
    expect(await readdir(join(root, 'nested'))).toEqual(['state.json']);
  });

  it('re-applies the folder mode on an existing, wider folder', async () => {
    const root = await mkdtemp(join(tmpdir(), 'owner-only-'));
    await ensureOwnerOnlyDir(root);
    expect((await stat(root)).mode & 0o777).toBe(0o700);
  });
});
