/*
 * Runs mergeStoredTranscript over pairs of a stored list and a window list, covering which stored
 * turns are adopted and which window copies give way to them. Each table row is merged three
 * times, since the result must also hold still when it is fed back in. The shared fixtures set one
 * turn stored under ids of its own against window prompts that carry the "local-user-" prefix.
 */
import { describe, expect, it } from 'vitest';
import type { ChatViewMessage } from '@brimloft/app-core';
import { mergeStoredTranscript } from './merge-stored-transcript';

const user = (id: string, text: string): ChatViewMessage => ({
  id,
  role: 'user',
  parts: [{ kind: 'text', text }],
});
const reply = (id: string, text: string): ChatViewMessage => ({
  id,
  role: 'assistant',
  parts: [{ kind: 'text', text }],
});

/**
 * The interrupted mark is what lets a prompt that already has a reply still count as unfinished.
 */
const cutShort = (id: string, text: string): ChatViewMessage => ({
  ...reply(id, text),
  interrupted: true,
});

const first = user('u-1', 'fix the build');
const answer = reply('a-1', 'done');
/**
 * Same text as the window's "local-user-9" prompt under another id, so only the text can pair the
 * two.
 */
const salvaged = user('5f0c-uuid-user', 'and the tests');
const salvagedReply = reply('5f0c-uuid-reply', 'tests fixed');
/**
 * No window below carries the last two ids, so each row storing this list shares a prefix of two
 * messages and adopts the other two.
 */
const stored = [first, answer, salvaged, salvagedReply];

describe('mergeStoredTranscript', () => {
  // Columns are the case name, stored list, window and expected merge. In the row with two equal
  // unanswered prompts, one adopted prompt gives one match: "local-user-9" uses it up, the list of
  // unmatched prompts is then empty, and "local-user-10" stays.
  it.each<[string, ChatViewMessage[] | null, ChatViewMessage[], ChatViewMessage[]]>([
    ['nothing stored', null, [first, answer], [first, answer]],
    ['an empty stored list', [], [first], [first]],
    ['nothing only the store holds', [first], [first, answer], [first, answer]],
    [
      'an unanswered window prompt the runtime stored with its reply',
      stored,
      [first, answer, user('local-user-9', ' and the tests ')],
      stored,
    ],
    [
      'the window’s copy of that turn, its reply cut short',
      stored,
      [first, answer, user('local-user-9', 'and the tests'), cutShort('local-run-9', 'tests f')],
      stored,
    ],
    [
      'that turn stored over the window’s copy, before the turn that replaced it',
      [...stored, user('local-user-10', 'next')],
      [
        first,
        answer,
        user('local-user-9', 'and the tests'),
        cutShort('local-run-9', 'tests f'),
        user('local-user-10', 'next'),
        reply('local-run-10', 'sure'),
      ],
      [...stored, user('local-user-10', 'next'), reply('local-run-10', 'sure')],
    ],
    [
      'two unanswered window prompts of that text, one of them stored',
      stored,
      [
        first,
        answer,
        user('local-user-9', 'and the tests'),
        user('local-user-10', 'and the tests'),
      ],
      [...stored, user('local-user-10', 'and the tests')],
    ],
    [
      'an answered window prompt',
      stored,
      [first, answer, user('local-user-9', 'and the tests'), reply('local-run-9', 'on it')],
      [...stored, user('local-user-9', 'and the tests'), reply('local-run-9', 'on it')],
    ],
    [
      'an unanswered prompt of another id form',
      stored,
      [first, answer, user('u-2', 'and the tests')],
      [...stored, user('u-2', 'and the tests')],
    ],
    [
      'an unanswered prompt of other text',
      stored,
      [first, answer, user('local-user-9', 'something else')],
      [...stored, user('local-user-9', 'something else')],
    ],
    [
      'stored parts of a kind this lane does not know',
      [
        first,
        {
          id: 'x-1',
          role: 'assistant',
          parts: [{ kind: 'hologram', beam: 3 } as never, null as never],
        },
      ],
      [first, user('local-user-9', 'go')],
      [
        first,
        {
          id: 'x-1',
          role: 'assistant',
          parts: [{ kind: 'hologram', beam: 3 } as never, null as never],
        },
        user('local-user-9', 'go'),
      ],
    ],
  ])('%s', (_, storedMessages, window, expected) => {
    const merged = mergeStoredTranscript(storedMessages, window);
    expect(merged).toEqual(expected);
    // A window that has not caught up merges into its own earlier result: the same turns are
    // adopted and the same copies dropped, so nothing doubles.
    expect(mergeStoredTranscript(merged, window)).toEqual(merged);
    // Here both sides hold the same ids, so nothing is adopted.
    expect(mergeStoredTranscript(merged, merged)).toEqual(merged);
  });

  it('answers a copy of the window, never the window itself', () => {
    // Needs toBe, because toEqual could not tell a copy from the same array.
    const window = [first];
    expect(mergeStoredTranscript(null, window)).not.toBe(window);
  });
});
