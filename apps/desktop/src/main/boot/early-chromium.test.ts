/*
 * Checks that the early start spawns the browser for the first instance of a data folder and not
 * for a second one. A shell script that exits at once takes the browser's place, and a spy on
 * `child_process` counts its starts. The applications made by one world share a data folder, so
 * they compete for the same lock.
 */
import childProcess from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Application } from '@brimloft/desktop-host/app/application';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startChromiumEarly } from './early-chromium';

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // In reverse order the applications quit before the folder they use is deleted, and `splice`
  // leaves the list empty for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A data folder and a stand-in for Chromium that ends at once. */
async function world() {
  const folder = await mkdtemp(join(tmpdir(), 'early-chromium-'));
  cleanups.push(() => rm(folder, { recursive: true, force: true }));
  const chromium = join(folder, 'chromium');
  await writeFile(chromium, '#!/bin/sh\nexit 0\n');
  await chmod(chromium, 0o755);
  const app = () => {
    const made = new Application({
      argv: ['app', `--user-data-dir=${join(folder, 'data')}`],
      chromiumPath: chromium,
      headless: true,
      exit: () => undefined,
    });
    cleanups.push(() => made.quit());
    return made;
  };
  return { chromium, app };
}

describe('the early start of Chromium', () => {
  it.each([
    { launch: 'the first of its data folder', running: 0, spawns: 1 },
    { launch: 'a second one, while the first runs', running: 1, spawns: 0 },
  ])('spawns Chromium, before it settles, for $launch', async ({ running, spawns }) => {
    const { chromium, app } = await world();
    for (let count = 0; count < running; count += 1) {
      expect(await app().requestSingleInstanceLock()).toBe(true);
    }
    // Installed after the running instance has taken its lock, so only calls made from here on are
    // counted.
    const spawn = vi.spyOn(childProcess, 'spawn');
    const launch = app();
    await startChromiumEarly(launch);
    expect(spawn.mock.calls.filter(([file]) => file === chromium)).toHaveLength(spawns);
    expect(await launch.requestSingleInstanceLock()).toBe(spawns === 1);
  });
});
