/*
 * Checks the three steps of following a turn whose run the window lost: which message counts as
 * unfinished, whether it stays followed as the transcript changes, and the polling loop that waits
 * for the stored copy. The fixtures show the same turn twice, under the window's local ids and
 * under the ids of the stored copy.
 */
import type { ChatViewMessage, RunStatus } from '@brimloft/app-core';
import { describe, expect, it } from 'vitest';
import { followedTurnId, followUnfinishedTurn, unfinishedTurnId } from './follow-unfinished-turn';

const said = (id: string, role: 'user' | 'assistant', text: string, interrupted = false) =>
  ({
    id,
    role,
    parts: [{ kind: 'text', text }],
    ...(interrupted ? { interrupted: true } : {}),
  }) as ChatViewMessage;

const earlier = [said('u-1', 'user', 'fix it'), said('a-1', 'assistant', 'fixed')];
/**
 * The last reply is marked interrupted; its id, local-run-2, is the one every later case follows.
 */
const cut = [
  ...earlier,
  said('local-user-2', 'user', 'and test'),
  said('local-run-2', 'assistant', 'te', true),
];
/**
 * The same turn as stored: local-run-2 is gone, which is how the follow knows the turn is in.
 */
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

  // A later send that ends in a finished reply, so settling on it names no new turn and the
  // previous id is kept.
  const next = [said('local-user-3', 'user', 'go on'), said('local-run-3', 'assistant', 'on')];
  it.each<[string, string | null, ChatViewMessage[], RunStatus, string | null]>([
    ['settled on it', null, cut, 'idle', 'local-run-2'],
    ['still running it', null, cut, 'streaming', null],
    [
      'running a send that replaced its run',
      'local-run-2',
      [...cut, ...next],
      'streaming',
      'local-run-2',
    ],
    ['settled on that send', 'local-run-2', [...cut, ...next], 'idle', 'local-run-2'],
    ['showing the copy the runtime stored', 'local-run-2', [...filed, ...next], 'idle', null],
  ])('is followed when the window is %s', (_, previous, messages, status, id) => {
    expect(followedTurnId(previous, messages, status)).toBe(id);
  });

  // The last column counts reads: the first case finds only the cut copy in round one and the
  // stored one in round two.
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
        // Uses the round that read has yet to advance, so both answer for the same pass; running
        // past the list stands for an unreachable runtime.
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
