// @vitest-environment jsdom
import { splitLeftOut } from '@brimloft/agent-core-types';
import { isSummaryText, type ChatViewMessage } from '@brimloft/app-core';
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../testing/dom-timeouts';
import {
  LONG,
  mountHost,
  mountPicked,
  startChatWorld,
  turn,
  type Chat,
  type ChatWorld,
} from '../../testing/mounted-chat-host';
import { chatDrive } from './chat-stores';

/**
 * Hoisted for the mock below, which reads the id at call time; it is empty until the world has
 * started.
 */
const identity = vi.hoisted(() => ({ userId: '' }));
vi.mock('../providers/auth-provider', () => ({
  useAuth: () => ({ user: identity.userId === '' ? null : { id: identity.userId } }),
}));
vi.mock('../workspace/workspace-build', () => ({
  WORKSPACE_BUILD: { projectScoped: false, multiTenant: false },
}));

const LOCAL_KEY = 'claude-code@local';
/**
 * 51,200 characters of plain ASCII, so character counts and byte counts agree throughout these
 * tests.
 */
const PIECE = 'x'.repeat(50 * 1024);
/** A reply of this many 50 KiB pieces. */
const reply = (pieces: number) => [
  ...Array.from({ length: pieces }, () => ({ delta: PIECE })),
  { done: {} },
];

let world: ChatWorld;

// The scripted sizes are picked around the limits. A piece is 51,200 bytes, so 46 of them make
// 2,355,200 and pass 2 MiB (2,097,152) in a single reply. 24 make 1,228,800: one such reply fits,
// two do not. 170 make 8,704,000, above 8 MiB (8,388,608). With ten pieces, four replies come to
// 2,048,000 and still fit, while a fifth does not.
beforeAll(async () => {
  // Five default turns pass the runtime's 2 MiB; the long one alone passes the shell's 8 MiB.
  world = await startChatWorld({
    turns: {
      'one long answer': reply(170),
      'one answer past the save limit': reply(46),
      'one line past the save limit': [{ longLine: 3 * 1024 * 1024 }, { done: {} }],
      'a large answer': reply(24),
      'a long answer, slowly': [{ delta: PIECE }, { slow: ['and the rest'] }, { done: {} }],
      'a short one': [{ delta: 'short' }, { done: {} }],
      default: reply(10),
    },
  });
  identity.userId = world.userId;
}, 60_000);

afterAll(() => world?.close());
afterEach(() => localStorage.clear());

/**
 * Reads the conversation that is open at the moment of the call, so a test must not switch
 * sessions in between. One that is not stored reads as an empty list.
 */
const stored = async (chat: Chat) =>
  (await chatDrive.readChat(chat().namespace, chat().activeSessionId))?.messages ?? [];

/** Each message's text parts, joined. */
const texts = (messages: readonly ChatViewMessage[]) =>
  messages.map((message) =>
    message.parts.map((part) => (part.kind === 'text' ? part.text : '')).join(''),
  );

/** How many characters a stored text says were left out of it. */
const leftOut = (text: string) => splitLeftOut(text).leftOut;

/** A window opened again on the conversation, reading it from the runtime. */
async function reopen(id: string) {
  const mounted = mountHost();
  // The id can be restored before the messages are read, so both are waited for in turn; returning
  // after the first could hand back an empty window.
  await waitFor(() => expect(mounted.chat().activeSessionId).toBe(id), LONG);
  await waitFor(() => expect(mounted.chat().viewMessages.length).toBeGreaterThan(0), LONG);
  return mounted;
}

const deviceChat = () => mountPicked(identity.userId, LOCAL_KEY);

describe('a device conversation too large to save', () => {
  it('says so, keeps its turns in the window, and saves again once compacted', async () => {
    const { chat, view } = await deviceChat();
    for (const text of ['one', 'two', 'three', 'four']) await turn(chat, text);
    // Four turns are eight messages, just under the limit, which shows that saving worked before
    // the refusal.
    await waitFor(async () => expect(await stored(chat)).toHaveLength(8), LONG);
    expect(chat().saveTooLarge).toBeNull();

    // The fifth reply brings the total to 2,560,000 bytes of answers alone, past the limit.
    await turn(chat, 'five');
    const id = chat().activeSessionId;
    // The refusal names its session, so it can be told apart from the state of another
    // conversation.
    await waitFor(() => expect(chat().saveTooLarge).toEqual({ sessionId: id }), LONG);
    expect(chat().viewMessages).toHaveLength(10);
    // The window has all ten messages while the store is behind, so the window's copy is the only
    // full one.
    expect((await stored(chat)).length).toBeLessThan(10);
    // Another conversation and back: the window still holds what could not be saved.
    act(() => chat().handleNewSession());
    // The async form lets the work started by the selection settle before the state is checked.
    await act(async () => chat().handleSelectSession(id));
    await waitFor(() => expect(chat().activeSessionId).toBe(id), LONG);
    expect(chat().viewMessages).toHaveLength(10);

    let outcome = '';
    // Awaiting inside act works here because no turn runs and the queue is empty, so the
    // compaction starts at once.
    await act(async () => {
      outcome = await chat().compactHistory();
    });
    expect(outcome).toBe('compacted');
    await waitFor(() => expect(chat().saveTooLarge).toBeNull(), LONG);
    const compacted = await stored(chat);
    // Ten messages become one recap and the last six. Three replies of 512,000 bytes remain,
    // 1,536,000 in all, which fits again.
    expect(compacted).toHaveLength(7);
    expect(compacted[0]?.parts[0]).toMatchObject({ kind: 'text', text: expect.any(String) });
    const recap = compacted[0]?.parts[0];
    // Checks that the first message really is a summary; the count alone would also fit seven
    // ordinary messages.
    expect(recap?.kind === 'text' && isSummaryText(recap.text)).toBe(true);
    expect(chat().viewMessages).toEqual(compacted);

    // A later turn adds its two messages to the seven, so saving has resumed under the same
    // conversation id.
    await turn(chat, 'six');
    await waitFor(async () => expect(await stored(chat)).toHaveLength(9), LONG);
    expect(chat().activeSessionId).toBe(id);
    view.unmount();
  });

  it('made too large by replies it keeps verbatim, offers a compaction that works', async () => {
    const { chat, view } = await deviceChat();
    await turn(chat, 'a large answer');
    await turn(chat, 'a large answer');
    const id = chat().activeSessionId;
    await waitFor(() => expect(chat().saveTooLarge).toEqual({ sessionId: id }), LONG);
    // There are just four messages, and the refusal for size is enough to offer a compaction
    // whatever the length.
    expect(chat().canCompact).toBe(true);
    let outcome = '';
    await act(async () => {
      outcome = await chat().compactHistory();
    });
    expect(outcome).toBe('compacted');
    await waitFor(() => expect(chat().saveTooLarge).toBeNull(), LONG);
    const kept = await stored(chat);
    // A text that was not shortened counts as 0, so the prompts at positions 0 and 2 must give
    // exactly that.
    const cuts = texts(kept).map(leftOut);
    // Only the replies were cut, and as far as the whole had to be to save.
    expect(cuts).toEqual([0, expect.any(Number), 0, expect.any(Number)]);
    // The matcher above accepts 0 for the replies too; the sum is what proves that at least one of
    // them was cut.
    expect((cuts[1] ?? 0) + (cuts[3] ?? 0)).toBeGreaterThan(0);
    expect(chat().viewMessages).toEqual(kept);
    view.unmount();
    const reopened = await reopen(id);
    expect(reopened.chat().viewMessages).toEqual(kept);
    reopened.view.unmount();
  });

  it('asked to compact while a turn runs, compacts once it has ended', async () => {
    const { chat, view } = await deviceChat();
    // Three short turns and the slow one make eight messages, enough for older ones to be folded
    // away.
    for (let count = 0; count < 3; count += 1) await turn(chat, 'a short one');
    act(() => chat().handleSubmit('a long answer, slowly'));
    // The compaction must be asked for while the reply is still coming, or it would start straight
    // away and test nothing about waiting.
    await waitFor(() => expect(chat().backend.status).toBe('streaming'), LONG);
    let outcome = '';
    // Outside act: the compaction waits for renders that act would hold back until it returned.
    void chat()
      .compactHistory()
      .then((answer) => (outcome = answer));
    // The turn can end only after this, so the compaction was already waiting for it.
    world.shell.fake.gate('and the rest');
    await waitFor(() => expect(outcome).toBe('compacted'), LONG);
    const shown = chat().viewMessages;
    // Eight messages give a recap plus six. Had it run before the turn ended, the last reply would
    // lack its second half.
    expect(shown).toHaveLength(7);
    expect(texts(shown).at(-1)).toBe(`${PIECE}and the rest`);
    await waitFor(async () => expect(await stored(chat)).toEqual(shown), LONG);
    const id = chat().activeSessionId;
    view.unmount();
    const reopened = await reopen(id);
    expect(reopened.chat().viewMessages).toEqual(shown);
    reopened.view.unmount();
  });
});

describe('one message past the save limit', () => {
  // The third value is the reply's full length in characters: 46 × 51,200 = 2,355,200 in the first
  // case and 8,704,000 in the last. All three pass 2 MiB on their own, so no folding of older
  // turns could make them fit.
  it.each([
    ['a reply', 'one answer past the save limit', 46 * PIECE.length],
    ['one line of its CLI', 'one line past the save limit', 3 * 1024 * 1024 - 27],
    ["a reply past the shell's own bound", 'one long answer', 170 * PIECE.length],
  ])(
    '(%s) is stored shortened with a mark of what was left out, and the turns after it too',
    async (_case, prompt, length) => {
      const { chat, view } = await deviceChat();
      await turn(chat, prompt);
      // A second, small turn follows so that the test also shows the long reply does not block
      // later saves.
      await turn(chat, 'a short one');
      const id = chat().activeSessionId;
      // The window keeps the whole reply until it reads the conversation again.
      expect(texts(chat().viewMessages)[1]).toHaveLength(length);
      // Stored settled: no copy of a reply still on its way.
      await waitFor(
        async () =>
          expect((await stored(chat)).map((message) => message.interrupted)).toEqual(
            Array(4).fill(undefined),
          ),
        LONG,
      );
      // Shortening the message is what lets the conversation save, so no refusal is raised.
      expect(chat().saveTooLarge).toBeNull();
      const kept = await stored(chat);
      // Skips the prompt and takes the reply, the second stored message.
      const [, reply = ''] = texts(kept);
      expect(reply.length).toBeLessThan(length);
      // What was kept plus what the mark says was left out must account for the whole reply. The
      // mark's own characters are in the stored text as well, hence at least and not equal.
      expect(reply.length + leftOut(reply)).toBeGreaterThanOrEqual(length);
      // The turn after the long one is stored word for word, so only the oversized reply was
      // shortened.
      expect(texts(kept).slice(2)).toEqual(['a short one', 'short']);
      view.unmount();

      const reopened = await reopen(id);
      // After reopening, the window shows the shortened reply, as the full one lived only in the
      // window that was closed.
      expect(reopened.chat().viewMessages).toEqual(kept);
      reopened.view.unmount();
    },
  );
});
