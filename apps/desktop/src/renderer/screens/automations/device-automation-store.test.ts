/*
 * Checks that the device store passes each operation to the right client method with the project
 * as the last argument, and that preparing it survives a failed start. The first table pairs a
 * store call with the client spy and arguments it should reach, and the second varies the outcome
 * of the start.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { createDeviceAutomationStore } from './device-automation-store';

/**
 * Builds new spies on each call, so a call recorded for one project cannot satisfy the check for
 * the next.
 */
function client() {
  return {
    listAutomations: vi.fn(() => Promise.resolve([])),
    saveAutomation: vi.fn(() => Promise.resolve({})),
    deleteAutomation: vi.fn(() => Promise.resolve()),
    runAutomationNow: vi.fn(() => Promise.resolve('started')),
  };
}

/**
 * The cast to never lets a partial object pass as any parameter type; the test only checks that it
 * arrives unchanged.
 */
const automation = { name: 'a', prompt: 'p', enabled: true, intervalMinutes: 60 } as never;

describe('createDeviceAutomationStore', () => {
  it.each([
    [
      'list',
      (store: ReturnType<typeof createDeviceAutomationStore>) => store.list(),
      'listAutomations',
      [],
    ],
    [
      'save',
      (store: ReturnType<typeof createDeviceAutomationStore>) => store.save(automation),
      'saveAutomation',
      [{ builtIn: false, automation }],
    ],
    [
      'saveBuiltIn',
      (store: ReturnType<typeof createDeviceAutomationStore>) => store.saveBuiltIn('b1', false),
      'saveAutomation',
      [{ builtIn: true, id: 'b1', enabled: false }],
    ],
    [
      'remove',
      (store: ReturnType<typeof createDeviceAutomationStore>) => store.remove('a1'),
      'deleteAutomation',
      ['a1'],
    ],
    [
      'run',
      (store: ReturnType<typeof createDeviceAutomationStore>) => store.run('a1'),
      'runAutomationNow',
      ['a1'],
    ],
  ] as const)('%s goes to the runtime with the project', async (_name, call, method, args) => {
    // Null stands for a workspace without a project and must reach the client explicitly:
    // remove('a1') becomes deleteAutomation('a1', 'p1') and then deleteAutomation('a1', null).
    for (const project of ['p1', null]) {
      const drive = client();
      const store = createDeviceAutomationStore({
        client: drive as unknown as LocalDriveClient,
        project,
        ensureRunner: () => Promise.resolve(),
        reloadRoster: () => undefined,
      });
      await call(store);
      expect(drive[method]).toHaveBeenCalledWith(...args, project);
    }
  });

  it.each([
    ['a start that succeeded', () => Promise.resolve({ ok: true })],
    ['a start that failed', () => Promise.reject(new Error('no runtime'))],
  ])('prepare re-lists the roster after %s, and never rejects', async (_name, ensureRunner) => {
    const reloadRoster = vi.fn();
    const store = createDeviceAutomationStore({
      client: client() as unknown as LocalDriveClient,
      project: null,
      ensureRunner,
      reloadRoster,
    });
    // Both rows expect undefined, so the start's result is not passed on and its failure is
    // swallowed. The roster must reload once in both cases, so the reload cannot depend on a
    // successful start.
    await expect(store.prepare()).resolves.toBeUndefined();
    expect(reloadRoster).toHaveBeenCalledTimes(1);
  });
});
