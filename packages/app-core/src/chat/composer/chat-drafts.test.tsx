// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  carryChatDraft,
  MAX_DRAFTS,
  readChatDraft,
  useChatDraft,
  writeChatDraft,
} from './chat-drafts';

// Every test here shares the module's two maps, so each uses its own key prefix to keep its drafts
// apart.
describe('the draft store', () => {
  it('forgets an emptied draft and the one written longest ago beyond the cap', () => {
    // The loop writes 65 keys, `cap-0` to `cap-64`, one more than `MAX_DRAFTS`, so the last write
    // pushes out `cap-0`.
    for (let n = 0; n <= MAX_DRAFTS; n += 1) writeChatDraft(`cap-${n}`, `text ${n}`);
    expect(readChatDraft('cap-0')).toBe('');
    expect(readChatDraft('cap-1')).toBe('text 1');
    // A rewrite deletes and reinserts the key, which makes `cap-1` the newest; `cap-extra` then
    // pushes out `cap-2`.
    writeChatDraft('cap-1', 'again');
    writeChatDraft('cap-extra', 'x');
    expect(readChatDraft('cap-1')).toBe('again');
    expect(readChatDraft('cap-2')).toBe('');
    writeChatDraft('cap-1', '');
    expect(readChatDraft('cap-1')).toBe('');
  });
});

describe('useChatDraft', () => {
  it('swaps the text in the very render that brings a new conversation', () => {
    const seen: [string | null, string][] = [];
    const { result, rerender } = renderHook(
      ({ id }: { id: string | null }) => {
        const draft = useChatDraft(id);
        // Recorded inside the render, so a pass that showed the wrong draft for a moment would be
        // caught even if a later pass corrected it.
        seen.push([id, draft[0]]);
        return draft;
      },
      { initialProps: { id: 'swap-a' as string | null } },
    );
    act(() => result.current[1]('typed in A'));
    rerender({ id: 'swap-b' });
    expect(result.current[0]).toBe('');
    act(() => result.current[1]('typed in B'));
    rerender({ id: 'swap-a' });
    expect(result.current[0]).toBe('typed in A');
    rerender({ id: null });
    expect(result.current[0]).toBe('');
    // With a null id the text lives only in the hook's state, so no stored draft changes.
    act(() => result.current[1]('loose'));
    expect(readChatDraft('swap-a')).toBe('typed in A');
    expect(seen.filter(([id, text]) => id === 'swap-b' && text === 'typed in A')).toEqual([]);
    expect(seen.filter(([id, text]) => id === 'swap-a' && text === 'typed in B')).toEqual([]);
  });
});

describe('a draft carried to the id its conversation goes on under', () => {
  it('goes with it, and so does every later write under an id it left, through each carry', () => {
    writeChatDraft('chain-a', 'words');
    carryChatDraft('chain-a', 'chain-b');
    expect(['chain-a', 'chain-b'].map(readChatDraft)).toEqual(['', 'words']);
    carryChatDraft('chain-b', 'chain-c');
    // The second carry pointed `chain-a` straight at `chain-c`, so a write needs a single lookup
    // however long the chain is.
    writeChatDraft('chain-a', 'late words');
    expect(['chain-a', 'chain-b', 'chain-c'].map(readChatDraft)).toEqual(['', '', 'late words']);
    writeChatDraft('chain-b', '');
    expect(readChatDraft('chain-c')).toBe('');
  });
});
