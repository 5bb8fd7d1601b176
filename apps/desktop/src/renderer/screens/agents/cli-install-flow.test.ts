/*
 * Checks that a single install always ends in a verdict, and that a batch runs in order, one at a
 * time, and carries on past a failure. The fake installers answer, throw or reject by tool id, and
 * the batch summary is compared by display name.
 */
import { describe, expect, it } from 'vitest';
import type { LocalCliInstallResult } from '../../lib/local-drive/drive-records';
import { runCliInstall, runCliInstallAll } from './cli-install-flow';

const targets = [
  { toolId: 'claude-code', displayName: 'Claude Code' },
  { toolId: 'codex', displayName: 'Codex' },
  { toolId: 'grok', displayName: 'Grok' },
];

describe('runCliInstall', () => {
  // The last case rejects with a plain string instead of an Error, and that string must become the
  // reason unchanged.
  it.each([
    ['a verdict', async () => ({ status: 'installed' }) as const, { status: 'installed' }],
    [
      'an error',
      async () => Promise.reject(new Error('stream broke')),
      { status: 'failed', reason: 'stream broke' },
    ],
    ['a bare value', async () => Promise.reject('gone'), { status: 'failed', reason: 'gone' }],
  ])('turns %s into a verdict', async (_name, install, verdict) => {
    expect(await runCliInstall(install as () => Promise<LocalCliInstallResult>, 'codex')).toEqual(
      verdict,
    );
  });
});

describe('runCliInstallAll', () => {
  it.each([
    [
      'the second of three failing',
      {
        'claude-code': { status: 'installed' },
        codex: new Error('installer exited with 1'),
        grok: { status: 'installed' },
      },
      {
        installed: ['Claude Code', 'Grok'],
        userManaged: [],
        failed: [{ name: 'Codex', reason: 'installer exited with 1' }],
      },
    ],
    [
      'every target the user’s own',
      {
        'claude-code': { status: 'user-managed', path: '/a' },
        codex: { status: 'user-managed', path: '/b' },
        grok: { status: 'user-managed', path: '/c' },
      },
      { installed: [], userManaged: ['Claude Code', 'Codex', 'Grok'], failed: [] },
    ],
  ])('runs one at a time in order: %s', async (_name, answers, summary) => {
    const order: string[] = [];
    // Counts installs under way. It would reach 2 if the batch started one before the previous had
    // finished, and the check inside `install` would fail.
    let running = 0;
    const install = async (toolId: string): Promise<LocalCliInstallResult> => {
      running += 1;
      expect(running).toBe(1);
      order.push(toolId);
      // Gives up control once while the install counts as running, so overlapping calls would have
      // a chance to show.
      await Promise.resolve();
      running -= 1;
      const answer = (answers as Record<string, LocalCliInstallResult | Error>)[toolId]!;
      // Thrown after the count is lowered, so a failing target does not spoil the check for the
      // next one.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    expect(await runCliInstallAll(install, targets)).toEqual(summary);
    // The third id is still reached when the second one fails.
    expect(order).toEqual(['claude-code', 'codex', 'grok']);
  });
});
