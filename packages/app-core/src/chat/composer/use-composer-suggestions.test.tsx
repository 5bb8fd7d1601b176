// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  useComposerSuggestions,
  type ComposerSuggestionsDeps,
  type MentionCandidate,
} from './use-composer-suggestions';

/**
 * Both names begin with `c`, so `/c` lists one command that can run and one that cannot.
 */
const COMMANDS = [
  { id: 'clear', name: 'clear', description: 'Clear this conversation' },
  { id: 'compact', name: 'compact', description: 'Summarize', unavailable: 'Still short' },
];

/**
 * Keeps each promise's resolver under its query, so a test decides when, and in which order, the
 * answers arrive.
 */
function deferredSource() {
  const asks = new Map<string, (answer: MentionCandidate[]) => void>();
  const listMentions = (query: string) =>
    new Promise<MentionCandidate[]>((resolve) => asks.set(query, resolve));
  return { asks, listMentions };
}

/**
 * Puts the caret at the end of the draft, where it sits while typing; `extra` can override any of
 * it.
 */
const at = (draft: string, extra: Partial<ComposerSuggestionsDeps> = {}) => ({
  draft,
  caret: draft.length,
  commands: COMMANDS,
  ...extra,
});

describe('useComposerSuggestions', () => {
  it('drops a slow answer for an older query and closes while the new one is pending', async () => {
    const source = deferredSource();
    const { result, rerender } = renderHook(
      (deps: ComposerSuggestionsDeps) => useComposerSuggestions(deps),
      { initialProps: at('@a', { listMentions: source.listMentions }) },
    );
    rerender(at('@ab', { listMentions: source.listMentions }));
    // The rerender for `ab` has already taken a newer ticket, so this answer is discarded on
    // arrival.
    act(() => source.asks.get('a')!([{ path: 'stale.ts' }]));
    expect(result.current.open).toBe(false);
    act(() => source.asks.get('ab')!([{ path: 'ab.ts' }, { path: 'a b.ts' }]));
    await waitFor(() =>
      expect(result.current.items.map((row) => row.label)).toEqual(['ab.ts', 'a b.ts']),
    );
    expect(result.current.kind).toBe('mention');
    // The path holds a space and gets quoted; the reference with its trailing space is 10
    // characters, which is the new caret.
    expect(result.current.accept(1)).toEqual({
      kind: 'mention',
      edit: { text: '@"a b.ts" ', caret: 10 },
    });
  });

  it('treats a rejecting source as no answer', async () => {
    // Made once, outside the render callback: the effect depends on the function's identity, so a
    // new one per render would ask again each time.
    const listMentions = () => Promise.reject(new Error('refused'));
    const { result } = renderHook(() => useComposerSuggestions(at('@x', { listMentions })));
    // Lets the rejected promise settle before the list is checked.
    await act(async () => undefined);
    expect(result.current.open).toBe(false);
  });

  it('wraps the highlight and takes the token away for a command, run or not', () => {
    const { result } = renderHook(() => useComposerSuggestions(at('/c')));
    expect(result.current.items.map((row) => row.label)).toEqual(['/clear', '/compact']);
    // From row 0 of two, one step back gives (0 - 1 + 4) % 2 = 1.
    act(() => result.current.moveActive(-1));
    expect(result.current.activeIndex).toBe(1);
    expect(result.current.accept()).toEqual({
      kind: 'unavailable',
      edit: { text: '', caret: 0 },
      reason: 'Still short',
    });
    act(() => result.current.moveActive(1));
    expect(result.current.activeIndex).toBe(0);
    expect(result.current.accept()).toEqual({
      kind: 'command',
      edit: { text: '', caret: 0 },
      commandId: 'clear',
    });
  });

  it('keeps a dismissed list closed until its trigger closes', () => {
    const { result, rerender } = renderHook(
      (deps: ComposerSuggestionsDeps) => useComposerSuggestions(deps),
      { initialProps: at('/c') },
    );
    act(() => result.current.dismiss());
    expect(result.current.open).toBe(false);
    // `/cl` has the same kind and start as `/c`, so the dismissal still applies.
    rerender(at('/cl'));
    expect(result.current.open).toBe(false);
    // An empty draft has no trigger, which forgets the dismissal; the same token then opens the
    // list again.
    rerender(at(''));
    rerender(at('/cl'));
    expect(result.current.open).toBe(true);
  });

  it('offers nothing without a source or a catalog', () => {
    const { result } = renderHook(() => useComposerSuggestions({ draft: '@a /x', caret: 2 }));
    expect(result.current).toMatchObject({ open: false, kind: null, items: [] });
  });
});
