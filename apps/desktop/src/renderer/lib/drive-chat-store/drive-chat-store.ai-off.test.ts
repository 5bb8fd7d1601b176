/*
 * Proves that turning AI off in the config silences both routes to a title, the early ask and the
 * one at the end of a turn.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from '@brimloft/config';
import { createDriveChatStore, type DriveChatClient } from './drive-chat-store';

// Vitest hoists this mock above the imports, so the store loads with AI already off. The rest of
// the config stays real, title models included.
vi.mock('@brimloft/config', async (load) => {
  const real = await load<typeof ConfigModule>();
  return { ...real, config: { ...real.config, ai: { ...real.config.ai, enabled: false } } };
});

describe('the drive chat store in a build with AI off', () => {
  it('never asks a CLI for a title', async () => {
    const asks: unknown[] = [];
    const stored = {
      id: 'c1',
      title: 'fix it',
      updatedAt: 1,
      modelKey: 'codex@local',
      messages: [],
    };
    const client = {
      readChat: async () => stored,
      saveChat: async () => undefined,
    } as unknown as DriveChatClient;
    // The ask records its request before answering 'Named', so a stray ask would show in the list
    // even if its title were dropped.
    const store = createDriveChatStore(client, async (request) => (asks.push(request), 'Named'));
    const seed = { id: 'c1', modelKey: 'codex@local', userText: 'fix it' };
    expect(store.beginNaming('u1', seed, 'local')).toBeUndefined();
    const turn = {
      ...stored,
      messages: [
        {
          id: 'local-user-1',
          role: 'user' as const,
          parts: [{ kind: 'text' as const, text: 'fix it' }],
        },
      ],
    };
    expect(await store.persistTurn('u1', turn, 'local')).toBeUndefined();
    expect(asks).toEqual([]);
  });
});
