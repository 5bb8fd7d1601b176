/*
 * Checks the relocation rules on an in-memory disk: a plan is drawn up from the host's facts, then
 * carried out, with the changes recorded in order. The disk keeps its state between calls on one
 * host, so a test can play a second start on what the first left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  executeRelocationPlan,
  planHostRelocation,
  relocatedExecPath,
  type RelocationHost,
} from './daemon-host-relocation';

/**
 * Starts with the given files present and logs operations in ops; overrides replace single facts
 * or functions, such as a copy that throws.
 */
function fakeHost(files: string[], overrides: Partial<RelocationHost> = {}) {
  const disk = new Set(files);
  const ops: string[] = [];
  const host: RelocationHost = {
    platform: 'win32',
    appDir: 'C:\\Program Files\\Brimloft',
    execPath: 'C:\\Program Files\\Brimloft\\Brimloft.exe',
    userData: 'C:\\Users\\ana\\AppData\\Roaming\\Brimloft',
    version: '1.2.3',
    exists: (path) => disk.has(path),
    mkdir: (dir) => ops.push(`mkdir ${dir}`),
    copyFile: (from, to) => {
      ops.push(`copy ${from} -> ${to}`);
      disk.add(to);
    },
    rename: (from, to) => {
      ops.push(`rename ${from} -> ${to}`);
      disk.delete(from);
      disk.add(to);
    },
    // Logged only when something was there to delete, so the routine removal before each copy
    // leaves no entry on a clean disk.
    remove: (path) => {
      if (disk.delete(path)) ops.push(`remove ${path}`);
    },
    ...overrides,
  };
  return { host, ops, disk };
}

/**
 * Has no v8_context_snapshot.bin, so a plan holds three copies: the executable and two data files.
 */
const install = [
  'C:\\Program Files\\Brimloft\\Brimloft.exe',
  'C:\\Program Files\\Brimloft\\snapshot_blob.bin',
  'C:\\Program Files\\Brimloft\\icudtl.dat',
];
const target = 'C:\\Users\\ana\\AppData\\Roaming\\Brimloft\\runtime-host\\1.2.3';

describe('planHostRelocation', () => {
  it.each([
    ['linux', true, 'not-windows'],
    ['darwin', true, 'not-windows'],
    ['win32', false, 'background-disabled'],
  ] as const)('%s with background %s stays put (%s)', (platform, background, reason) => {
    // The files are all present, so the platform or the background flag alone decides the outcome.
    const { host } = fakeHost(install, { platform });
    expect(planHostRelocation(host, background)).toEqual({
      execPath: host.execPath,
      directories: [],
      copies: [],
      reason,
    });
  });

  it('copies the executable and only the data files the installation has into a per-version folder', () => {
    const { host } = fakeHost(install);
    const plan = planHostRelocation(host, true);
    expect(plan).toEqual({
      execPath: `${target}\\Brimloft.exe`,
      directories: [target],
      copies: [
        [install[0], `${target}\\Brimloft.exe`],
        [install[1], `${target}\\snapshot_blob.bin`],
        [install[2], `${target}\\icudtl.dat`],
      ],
      reason: 'relocated',
    });
  });

  it('stays put when the executable is missing', () => {
    expect(planHostRelocation(fakeHost([]).host, true).reason).toBe('source-missing');
  });

  it('uses a new folder after an update', () => {
    expect(
      planHostRelocation(fakeHost(install, { version: '1.2.4' }).host, true).execPath,
    ).toContain('\\1.2.4\\');
  });
});

describe('executeRelocationPlan', () => {
  it('copies through sidecars on the first start and nothing on the second', () => {
    const { host, ops } = fakeHost(install);
    const plan = planHostRelocation(host, true);
    expect(executeRelocationPlan(plan, host)).toBe(`${target}\\Brimloft.exe`);
    expect(ops.filter((op) => op.startsWith('copy'))).toHaveLength(3);
    expect(ops).toContain(`rename ${target}\\Brimloft.exe.partial -> ${target}\\Brimloft.exe`);
    // Emptying the log separates the two starts. The second still plans all three copies, but each
    // destination exists by now and is skipped, leaving just the mkdir.
    ops.length = 0;
    executeRelocationPlan(planHostRelocation(host, true), host);
    expect(ops).toEqual([`mkdir ${target}`]);
  });

  it('removes a sidecar left by an interrupted copy and redoes it', () => {
    // The leftover sidecar stands for a copy cut short. Its final name is absent, so the file
    // counts as not copied and is done again from the start.
    const { host, ops } = fakeHost([...install, `${target}\\Brimloft.exe.partial`]);
    executeRelocationPlan(planHostRelocation(host, true), host);
    expect(ops.indexOf(`remove ${target}\\Brimloft.exe.partial`)).toBeLessThan(
      ops.indexOf(`copy ${install[0]} -> ${target}\\Brimloft.exe.partial`),
    );
  });

  it('falls back to the installed executable with one line when a copy fails', () => {
    const lines: string[] = [];
    const { host } = fakeHost(install, {
      copyFile: () => {
        throw new Error('disk full');
      },
    });
    // A failed copy must not stop the runtime from starting: the installed path is returned and
    // the error goes out as a single line.
    expect(relocatedExecPath(host, true, (line) => lines.push(line))).toBe(host.execPath);
    expect(lines).toEqual([
      'runtime: host relocation failed, forking from the installed binary: disk full',
    ]);
  });
});
