/*
 * Runs atomic writes in real temporary folders to check the content, the modes and the cleanup of
 * temporary files. The shared cases run for the async and the sync writer through one
 * promise-returning signature. The cleanup case kills a real child process in mid-write, because
 * whether a temporary is stale hangs on the process id in its name.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { writeFileAtomic, writeFileAtomicSync, type AtomicWriteOptions } from './write-file-atomic';

const here = dirname(fileURLToPath(import.meta.url));
// The fixture runs under the TypeScript loader in the process itself, so the kill reaches it.
const loader = pathToFileURL(
  join(here, '..', '..', '..', 'node_modules', 'tsx', 'dist', 'loader.mjs'),
).href;
const stalledWriter = join(here, '..', 'test', 'fixtures', 'stalled-writer.ts');

type Write = (path: string, data: string, options: AtomicWriteOptions) => Promise<void>;
const writes: [string, Write][] = [
  ['writeFileAtomic', writeFileAtomic],
  ['writeFileAtomicSync', async (path, data, options) => writeFileAtomicSync(path, data, options)],
];

const folder = () => mkdtemp(join(tmpdir(), 'atomic-files-'));

/** The pid of a process that has already exited. */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  // A child that has exited no longer answers a signal, which is what marks its temporaries as
  // stale.
  await once(child, 'exit');
  if (child.pid === undefined) throw new Error('the process did not start');
  return child.pid;
}

describe.each(writes)('%s', (_name, write) => {
  it('replaces the file with the mode asked, whatever the umask, and leaves nothing beside it', async () => {
    const root = await folder();
    const target = join(root, 'nested', 'state.json');
    // The first write has to create `nested`; the second replaces a file that already exists.
    await write(target, '{"a":1}', { mode: 0o640, folderMode: 0o700 });
    await write(target, '{"a":2}', { mode: 0o640, folderMode: 0o700 });
    expect(await readFile(target, 'utf8')).toBe('{"a":2}');
    expect((await stat(target)).mode & 0o777).toBe(0o640);
    expect((await stat(join(root, 'nested'))).mode & 0o777).toBe(0o700);
    expect(await readdir(join(root, 'nested'))).toEqual(['state.json']);
  });

  it('removes the temporary a killed write left behind, and only what no live writer holds', async () => {
    const root = await folder();
    const target = join(root, 'state.json');
    const writer = spawn(process.execPath, ['--import', loader, stalledWriter, target]);
    // Waiting for this line keeps the kill from landing too early. SIGKILL cannot be caught, so
    // the child gets no chance to remove its temporary.
    const [line] = (await once(createInterface({ input: writer.stdout }), 'line')) as [string];
    expect(line).toBe('flushing');
    writer.kill('SIGKILL');
    await once(writer, 'exit');
    const [left] = await readdir(root);
    expect(left).toMatch(new RegExp(`^\\.state\\.json\\.${writer.pid}-[0-9a-f]{12}\\.tmp$`));
    expect((await stat(join(root, left ?? ''))).size).toBe(16 * 1024 * 1024);

    // These stay for different reasons: the first carries the pid of this process's parent, which
    // is still running, the second has no pid part, and the third has neither the leading dot nor
    // a pid.
    const kept = [
      `.other.json.${process.ppid}-0123456789ab.tmp`,
      '.state.json.0123456789ab.tmp',
      'notes.tmp',
    ];
    const dead = `.other.json.${await deadPid()}-0123456789ab.tmp`;
    for (const name of [...kept, dead]) await writeFile(join(root, name), 'x');

    // The sweep covers the folder, not just this target, so the dead writer's '.other.json'
    // temporary goes as well.
    await write(target, 'next', { mode: 0o600 });
    expect(await readFile(target, 'utf8')).toBe('next');
    expect((await readdir(root)).sort()).toEqual([...kept, 'state.json'].sort());
  });
});

describe('writes into one folder at once', () => {
  it('never sweep away each other’s temporaries', async () => {
    const root = await folder();
    const names = Array.from({ length: 8 }, (_, index) => `file-${index}.json`);
    // All eight temporaries carry this process's own pid, so only the in-flight set tells them
    // from stale ones. Each file is 1,100,000 characters (an 11-character name times 100,000),
    // which gives the writes time to overlap.
    await Promise.all(
      names.map((name) => writeFileAtomic(join(root, name), name.repeat(100_000), { mode: 0o600 })),
    );
    expect((await readdir(root)).sort()).toEqual([...names].sort());
    for (const name of names)
      expect(await readFile(join(root, name), 'utf8')).toBe(name.repeat(100_000));
  });
});
