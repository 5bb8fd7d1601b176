import type { ChatViewMessage } from '@brimloft/app-core';
import { describe, expect, it } from 'vitest';
import { followUnfinishedTurn, unfinishedTurnId } from './follow-unfinished-turn';

const said = (id: string, role: 'user' | 'assistant', text: string, interrupted = false) =>
  ({
    id,
    role,
    parts: [{ kind: 'text', text }],
    ...(interrupted ? { interrupted: true } : {}),
  }) as ChatViewMessage;

const earlier = [said('u-1', 'user', 'fix it'), said('a-1', 'assistant', 'fixed')];
const cut = [
  ...earlier,
  said('local-user-2', 'user', 'and test'),
  said('local-run-2', 'assistant', 'te', true),
];
const filed = [
  ...earlier,
  said('uuid-u', 'user', 'and test'),
  said('uuid-a', 'assistant', 'tested'),
];

describe('a turn the window did not see through', () => {
  it.each<[string, ChatViewMessage[], string | null]>([
    ['nothing at all', [], null],
    ['a finished reply', earlier, null],
    ['a reply marked interrupted', cut, 'local-run-2'],
    ['a prompt with no reply', cut.slice(0, 3), 'local-user-2'],
  ])('%s', (_, messages, id) => {
    expect(unfinishedTurnId(messages)).toBe(id);
  });

  it.each<[string, boolean[], ChatViewMessage[][], ChatViewMessage[] | null, number]>([
    ['shows the turn once the runtime has stored it', [true, true], [cut, filed], filed, 2],
    ['gives up once no run is left to store it', [true, false], [cut, cut], null, 2],
    ['gives up on a runtime that cannot be asked', [], [], null, 1],
  ])('%s', async (_, active, reads, shown, rounds) => {
    let round = 0;
    let screen: ChatViewMessage[] = cut;
    await followUnfinishedTurn(
      {
        unfinishedId: 'local-run-2',
        runsActive: async () => {
          const answer = active[round];
          if (answer === undefined) throw new Error('no runtime');
          return answer;
        },
        read: async () => reads[round++] ?? null,
        shown: () => screen,
        show: (update) => (screen = update(screen)),
        signal: new AbortController().signal,
      },
      0,
    );
    expect(screen).toEqual(shown ?? cut);
    expect(round).toBe(rounds);
  });
});
