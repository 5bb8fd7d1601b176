/*
 * Checks which rows the switcher gets, and in what order, when the active conversation may or may
 * not be in a store yet. A table compares row ids alone; the last case compares whole rows.
 */
import { describe, expect, it } from 'vitest';
import type { StoredChatSession } from '../sessions/chat-session-store';
import { sessionSummaries, type LiveConversation } from './session-summaries';

const stored = (id: string): StoredChatSession => ({
  id,
  title: `t ${id}`,
  updatedAt: 5,
  modelKey: null,
  messages: [],
});

describe('sessionSummaries', () => {
  // On its own this earns a pending row when unlisted; the cases override one flag at a time.
  const live = { hasMessages: true, failed: false };
  it.each<[string, StoredChatSession[], string, LiveConversation, string[]]>([
    [
      'an empty live conversation shows no row',
      [stored('a')],
      'live',
      { ...live, hasMessages: false },
      ['a'],
    ],
    [
      'a live conversation no store holds goes first, pending',
      [stored('a')],
      'live',
      live,
      ['live', 'a'],
    ],
    ['a listed live conversation is not doubled', [stored('a')], 'a', live, ['a']],
    [
      'a live conversation whose turn failed shows no nameless row',
      [stored('a')],
      'live',
      { ...live, failed: true },
      ['a'],
    ],
    [
      'a listed conversation whose turn failed keeps its row',
      [stored('a')],
      'a',
      { ...live, failed: true },
      ['a'],
    ],
  ])('%s', (_label, sessions, active, conversation, ids) => {
    const rows = sessionSummaries(sessions, active, conversation, 99);
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  it('projects rows and marks the pending one', () => {
    // The now argument, 99, becomes the pending row's updatedAt, while the stored row keeps its
    // own 5 and carries no titlePending.
    expect(sessionSummaries([stored('a')], 'live', live, 99)).toEqual([
      { id: 'live', title: '', updatedAt: 99, titlePending: true },
      { id: 'a', title: 't a', updatedAt: 5 },
    ]);
  });
});
