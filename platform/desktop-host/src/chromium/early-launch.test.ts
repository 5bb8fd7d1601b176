/*
 * Checks that a process started ahead of time is handed to a later matching spawn, and that other
 * spawns are declined or let through. The launchAdopting tests run a sleeping shell in place of
 * Chromium; the partition test needs a real one and counts its starts. The hook replaces
 * childProcess.spawn, which is shared state, so tests compare it afterwards with the function
 * captured at load.
 */
import childProcess, { type ChildProcess, type SpawnOptions } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { Application } from '../app/application';
import { findChromium } from './find-chromium';
import { endChromium, launchAdopting, spawnChromium } from './early-launch';

const PROFILE = '--user-data-dir=/nowhere/profile';
// A stand-in for Chromium that keeps running: "sh -c" with the profile argument as its $0.
const STAND_IN = ['-c', 'sleep 30', PROFILE];
/**
 * Adoption asks for a stdio array with an entry at index 4; without these options even the same
 * command line would be declined.
 */
const PIPES: SpawnOptions = { stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'] };
const unhooked = childProcess.spawn;

const started: ChildProcess[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test does not end these again;
  // endChromium returns at once for a child that has already exited.
  await Promise.all(started.splice(0).map((child) => endChromium(child)));
});

const track = (child: ChildProcess) => {
  started.push(child);
  return child;
};
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

describe('launchAdopting', () => {
  it.each<[string, (early: ChildProcess) => Promise<unknown>, boolean]>([
    [
      'hands the running process to a spawn of the same command line',
      async () => childProcess.spawn('/bin/sh', STAND_IN, PIPES),
      true,
    ],
    [
      'declines a spawn of the same profile with another command line',
      async () => childProcess.spawn('/bin/sh', ['-c', 'sleep 31', PROFILE], PIPES),
      false,
    ],
    [
      'declines once the process has ended',
      async (early) => {
        // SIGKILL sets signalCode, so the process no longer counts as running and the identical
        // command line is declined: the spawn below throws and starts nothing.
        await endChromium(early);
        return childProcess.spawn('/bin/sh', STAND_IN, PIPES);
      },
      false,
    ],
  ])('%s', async (_, launch, adopted) => {
    const early = track(spawnChromium('/bin/sh', STAND_IN));
    const adoption = await launchAdopting(early, () => launch(early));
    expect(adoption.adopted).toBe(adopted);
    if (adoption.adopted) expect(adoption.value).toBe(early);
    expect(childProcess.spawn).toBe(unhooked);
  });

  it('lets every other spawn through, and only the first spawn of the profile is judged', async () => {
    const early = track(spawnChromium('/bin/sh', STAND_IN));
    const adoption = await launchAdopting(early, async () => {
      // Same executable but no profile argument, so this reaches the real spawn and the hook stays
      // in place for the next call.
      const other = track(childProcess.spawn('/bin/sh', ['-c', 'exit 3']));
      const adopted = childProcess.spawn('/bin/sh', STAND_IN, PIPES);
      // The hook put the real spawn back before it answered the call above, so this identical one
      // starts a second process, which has to be tracked itself.
      const again = track(childProcess.spawn('/bin/sh', STAND_IN, PIPES));
      await exited(other);
      return { other, adopted, again };
    });
    if (!adoption.adopted) throw new Error('the spawn was not adopted');
    expect(adoption.value.other.exitCode).toBe(3);
    expect(adoption.value.adopted).toBe(early);
    expect(adoption.value.again).not.toBe(early);
  });

  it('passes on a failure of the launch itself, and puts the spawn back', async () => {
    const early = track(spawnChromium('/bin/sh', STAND_IN));
    // No spawn was declined here, so the error is rethrown instead of becoming adopted: false.
    await expect(
      launchAdopting(early, () => Promise.reject(new Error('no driver'))),
    ).rejects.toThrow('no driver');
    expect(childProcess.spawn).toBe(unhooked);
  });
});

describe('a partition start', () => {
  it.each([
    ['the default partition', ''],
    ['a temporary partition', 'scratch'],
  ])(
    'runs one Chromium for %s: the driver takes over the one the host started',
    async (_, partition) => {
      const folder = await mkdtemp(join(tmpdir(), 'desktop-host-early-'));
      onTestFinished(() => rm(folder, { recursive: true, force: true }));
      // Notes each start of Chromium, then runs it.
      const recorder = join(folder, 'chromium');
      // Each start adds one line, then exec turns the shell into Chromium, keeping its process id
      // and pipes. Declining the early process and launching anew would leave two lines.
      const starts = join(folder, 'starts');
      await writeFile(
        recorder,
        `#!/bin/sh\necho start >> '${starts}'\nexec '${findChromium({ env: process.env })}' "$@"\n`,
      );
      await chmod(recorder, 0o755);
      const app = new Application({
        argv: ['app', `--user-data-dir=${join(folder, 'data')}`],
        headless: true,
        chromiumPath: recorder,
        exit: () => undefined,
      });
      const window = await app.createWindow({ bounds: { width: 640, height: 480 }, partition });
      expect(await window.page.evaluate(() => 1 + 1)).toBe(2);
      await app.quit();
      expect((await readFile(starts, 'utf8')).trim().split('\n')).toEqual(['start']);
    },
  );
});
