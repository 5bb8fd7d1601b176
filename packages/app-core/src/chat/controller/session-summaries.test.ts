import { describe, expect, it } from 'vitest';
import type { StoredChatSession } from '../sessions/chat-session-store';
import { sessionSummaries } from './session-summaries';

const stored = (id: string): StoredChatSession => ({
  id,
  title: `t ${id}`,
  updatedAt: 5,
  modelKey: null,
  messages: [],
});

describe('sessionSummaries', () => {
  it.each<[string, StoredChatSession[], string, boolean, string[]]>([
    ['an empty live conversation shows no row', [stored('a')], 'live', false, ['a']],
    [
      'a live conversation no store holds goes first, pending',
      [stored('a')],
      'live',
      true,
      ['live', 'a'],
    ],
    ['a listed live conversation is not doubled', [stored('a')], 'a', true, ['a']],
  ])('%s', (_label, sessions, active, hasMessages, ids) => {
    const rows = sessionSummaries(sessions, active, hasMessages, 99);
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  it('projects rows and marks the pending one', () => {
    expect(sessionSummaries([stored('a')], 'live', true, 99)).toEqual([
      { id: 'live', title: '', updatedAt: 99, titlePending: true },
      { id: 'a', title: 't a', updatedAt: 5 },
    ]);
  });
});
