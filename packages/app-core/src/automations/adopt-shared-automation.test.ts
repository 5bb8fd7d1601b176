/*
 * Checks what adopting a shared automation answers and which record it hands to the device store.
 * Each case builds a recorder, passes its fake save together with a row and a binding, then
 * compares the outcome with the captured inputs. The fake save can refuse, so the failure path
 * runs without a real runtime.
 */
import { describe, expect, it, vi } from 'vitest';
import { adoptSharedAutomation, type AutomationAdoptionBinding } from './adopt-shared-automation';
import { row } from './automation-test-rows';
import type { LocalUserAutomationInput } from './local-automation-input';

function recorder(fails = false) {
  const saved: LocalUserAutomationInput[] = [];
  const saveLocal = vi.fn(async (input: LocalUserAutomationInput) => {
    // Recorded before the throw, so even a refused save leaves its input behind.
    saved.push(input);
    // Inside an async function the throw becomes a rejection, which the adoption catches and turns
    // into 'failed'.
    if (fails) throw new Error('refused');
  });
  return { saved, deps: { saveLocal } };
}

describe('adoptSharedAutomation', () => {
  it.each<{
    name: string;
    binding: AutomationAdoptionBinding;
    want: Partial<LocalUserAutomationInput>;
  }>([
    {
      name: 'a first adoption writes no id, switched on',
      binding: { modelKey: 'codex@local' },
      want: { enabled: true, cli: 'codex', sourceVersion: 3 },
    },
    {
      name: 'a review of a paused mirror keeps its id and pause, with the new stamp',
      binding: { modelKey: 'codex@local', mirrorId: 'm1', enabled: false },
      want: { id: 'm1', enabled: false, cli: 'codex', sourceVersion: 3 },
    },
    {
      name: 'an empty model key writes no cli and no model',
      binding: { modelKey: '', mirrorId: 'm1', enabled: true },
      want: { id: 'm1', enabled: true, sourceVersion: 3 },
    },
  ])('$name', async ({ binding, want }) => {
    const { saved, deps } = recorder();
    await expect(adoptSharedAutomation(row({ version: 3 }), binding, deps)).resolves.toBe(
      'adopted',
    );
    expect(saved).toHaveLength(1);
    const [input] = saved;
    expect(input).toMatchObject(want);
    // `toMatchObject` skips keys that `want` leaves out, so the id and cli are compared again: a
    // first adoption must carry no id at all.
    expect(input?.id).toBe(want.id);
    expect(input?.cli).toBe(want.cli);
    expect(input?.modelId).toBeUndefined();
    // A review drops any pause reason the mirror carried.
    expect(input?.pausedReason).toBeUndefined();
  });

  it('answers unusable for a null prompt and writes nothing', async () => {
    const { saved, deps } = recorder();
    await expect(
      adoptSharedAutomation(row({ prompt: null }), { modelKey: 'codex@local' }, deps),
    ).resolves.toBe('unusable');
    // The unusable answer comes before the save is reached.
    expect(saved).toEqual([]);
  });

  it('answers failed when the runtime refuses', async () => {
    const { deps } = recorder(true);
    await expect(adoptSharedAutomation(row(), { modelKey: 'codex@local' }, deps)).resolves.toBe(
      'failed',
    );
  });
});
