/*
 * Checks that the sweep pauses an armed mirror once its definition is switched off, and that it
 * writes nothing in the cases where no pause is owed. The three dependencies are passed in as
 * functions, so each case sets up only what the mirrors, the definitions and the save answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { local, row } from './automation-test-rows';
import { MIRROR_PAUSED_BY_SOURCE } from './mirror-inputs';
import { sweepRevokedMirrors } from './sweep-revoked-mirrors';

const list = (automations = [row({ id: 'd1', enabled: false })]) =>
  Promise.resolve({ automations, maxAutomations: null, personal: [], personalMinutes: null });

describe('sweepRevokedMirrors', () => {
  it('pauses an armed mirror of a switched-off definition', async () => {
    const saveMirror = vi.fn(() => Promise.resolve());
    const landed = await sweepRevokedMirrors({
      listMirrors: () => Promise.resolve([local({ id: 'm1', sourceId: 'd1', sourceVersion: 2 })]),
      listDefinitions: () => list(),
      saveMirror,
    });
    expect(landed).toBe(1);
    expect(saveMirror).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm1', enabled: false, pausedReason: MIRROR_PAUSED_BY_SOURCE }),
    );
  });

  // The first two cases still offer a switched-off d1, so a sweep that ignored the failed mirror
  // read or the disabled mirror could not pass by lack of a revoked definition.
  it.each([
    ['no runtime runs', () => Promise.reject(new Error('not running')), () => list()],
    [
      'no mirror is armed',
      () => Promise.resolve([local({ sourceId: 'd1', enabled: false })]),
      () => list(),
    ],
    [
      'the definitions cannot be read',
      () => Promise.resolve([local({ sourceId: 'd1' })]),
      () => Promise.resolve(null),
    ],
    [
      'the definition is still on',
      () => Promise.resolve([local({ sourceId: 'd1' })]),
      () => list([row({ id: 'd1' })]),
    ],
  ])('writes nothing when %s', async (_name, listMirrors, listDefinitions) => {
    const saveMirror = vi.fn(() => Promise.resolve());
    expect(await sweepRevokedMirrors({ listMirrors, listDefinitions, saveMirror })).toBe(0);
    expect(saveMirror).not.toHaveBeenCalled();
  });

  // The rejection must not escape the sweep: the promise resolves, and the refused write is left
  // out of the count.
  it('counts a refused write as owed', async () => {
    const landed = await sweepRevokedMirrors({
      listMirrors: () => Promise.resolve([local({ sourceId: 'd1' })]),
      listDefinitions: () => list(),
      saveMirror: () => Promise.reject(new Error('refused')),
    });
    expect(landed).toBe(0);
  });
});
