/*
 * Checks that opening the chat of an automation run writes its prompt and result as two turns at
 * most once, and not at all when either text is blank. An in-memory store remembers seeded
 * threads, so a repeated open meets the state the first one left.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  automationRunSeedTranscript,
  ensureAutomationRunChat,
  type RunChatStore,
} from './automation-run-seed';

function memoryStore(): RunChatStore & { seed: ReturnType<typeof vi.fn> } {
  const threads = new Set<string>();
  return {
    // `exists` reads the same set that `seed` fills, which is what lets the second open find the
    // thread.
    exists: async (id) => threads.has(id),
    seed: vi.fn(async (id: string) => void threads.add(id)),
  };
}

describe('automation-run chat seed', () => {
  it.each([
    ['a prompt of spaces', '   ', 'done'],
    ['an empty result', 'Summarise', ''],
  ])('%s opens nothing and touches no store', async (_name, prompt, result) => {
    const store = memoryStore();
    const exists = vi.spyOn(store, 'exists');
    expect(await ensureAutomationRunChat(store, { threadId: 't1', prompt, result })).toEqual({
      opened: false,
      seeded: false,
    });
    // Blank input must be turned away before the store is even asked.
    expect(exists).not.toHaveBeenCalled();
  });

  it('seeds trimmed turns once; a second open writes nothing', async () => {
    const store = memoryStore();
    const input = { threadId: 't1', prompt: ' Summarise ', result: 'Done.\n' };
    expect(await ensureAutomationRunChat(store, input)).toEqual({ opened: true, seeded: true });
    expect(await ensureAutomationRunChat(store, input)).toEqual({ opened: true, seeded: false });
    // Comparing the whole call list proves both the single write and the trimming of ' Summarise '
    // and 'Done.\n'.
    expect(store.seed.mock.calls).toEqual([
      [
        't1',
        [
          { role: 'user', parts: [{ type: 'text', text: 'Summarise' }] },
          { role: 'assistant', parts: [{ type: 'text', text: 'Done.' }] },
        ],
      ],
    ]);
  });

  it('derives transcript ids from the thread, user turn first', () => {
    // Transcript parts are tagged with `kind`, whereas the seeded ones use `type`.
    expect(automationRunSeedTranscript({ prompt: 'p', result: 'r' }, 'run7')).toEqual([
      { id: 'run7-0', role: 'user', parts: [{ kind: 'text', text: 'p' }] },
      { id: 'run7-1', role: 'assistant', parts: [{ kind: 'text', text: 'r' }] },
    ]);
  });
});
