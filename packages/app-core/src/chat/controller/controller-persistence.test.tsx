// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatViewMessage, ChatViewPart } from '../../lib/chat-view-message/view-types';
import type { ControllerSessions, StoredChatSession } from '../sessions/chat-session-store';
import {
  deferred,
  message,
  renderController,
  storageSessions,
  storedSession,
} from './controller-harness.fixture';

/**
 * Pins when the controller writes a conversation to its store and what it writes. Settled turns go
 * through save, or through persistTurn where the store has it, while running turns leave interim
 * copies through persistProgress. The tests feed states into the fake cloud backend and count
 * calls on mocked store methods. Deferred promises hold a write open where the order of writes,
 * clears and deletes matters.
 */
const NS = 'user-1';
afterEach(() => localStorage.clear());

type Chat = ReturnType<typeof renderController>;

/**
 * Returns once the pointer is stored, so the mount's restore check cannot overlap the turns a test
 * sends. Overrides replace single store methods; the others stay those of the storage-backed
 * store.
 */
async function started(overrides: Partial<ControllerSessions> = {}) {
  const store = storageSessions(overrides);
  const chat = renderController({ store });
  await waitFor(() => expect(localStorage.getItem(`chat_active_session:${NS}`)).not.toBeNull());
  return chat;
}

/**
 * Plays one whole turn: submit, two streamed chunks, then the settling status. It leaves two more
 * messages in the transcript, the user's and the reply.
 */
async function turn(chat: Chat, text: string, status: 'idle' | 'error' = 'idle') {
  await chat.step(() => chat.current.handleSubmit(text));
  await chat.step(() => chat.cloud.stream('Sure'));
  await chat.step(() => chat.cloud.stream(', done.'));
  await chat.step(() => chat.cloud.update({ status }));
}

/** Replaces the reply's parts while the run streams. */
function replyWith(chat: Chat, parts: ChatViewPart[]) {
  // The user's message is kept and the reply keeps one id, so successive calls look like one reply
  // growing, not like new messages.
  const [user] = chat.cloud.messages;
  const reply: ChatViewMessage = { id: 'reply', role: 'assistant', parts };
  return chat.step(() =>
    chat.cloud.update({ status: 'streaming', messages: [user as ChatViewMessage, reply] }),
  );
}

describe('settled turns', () => {
  it('saves once per settled turn, titled from the first user turn', async () => {
    const save = vi.fn<ControllerSessions['save']>(async () => undefined);
    const chat = await started({ save });
    await turn(chat, 'plan the trip');
    // A new array with the same messages makes the backend publish again with no new turn behind
    // it. A save per publication would give 2 calls here.
    await chat.step(() => chat.cloud.update({ messages: [...chat.cloud.messages] }));
    expect(save).toHaveBeenCalledTimes(1);
    const [namespace, session] = save.mock.calls[0] ?? [];
    expect(namespace).toBe(NS);
    expect(session).toMatchObject({
      id: chat.current.activeSessionId,
      title: 'plan the trip',
      modelKey: 'platform::house',
    });
    expect(session?.messages).toHaveLength(2);
  });

  it('re-saves at an equal count when the model changes between turns', async () => {
    const save = vi.fn<ControllerSessions['save']>(async () => undefined);
    const chat = await started({ save });
    await turn(chat, 'hello');
    // The transcript still has two messages, so the message count alone cannot tell that something
    // needs storing. The model key has to be part of that decision, or the stored copy would keep
    // the old model.
    await chat.pick('openai::gpt-5.5');
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]?.[1].modelKey).toBe('openai::gpt-5.5');
  });

  it('saves a turn that settled in error', async () => {
    const save = vi.fn<ControllerSessions['save']>(async () => undefined);
    const chat = await started({ save });
    await turn(chat, 'hello', 'error');
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('hands a settled turn to persistTurn and adopts the title it answers', async () => {
    // The answered title differs from the derived 'plan the trip', which is what makes a rename
    // necessary.
    const persistTurn = vi.fn(async () => ({ title: 'Trip plan' }));
    const rename = vi.fn<ControllerSessions['rename']>(async () => undefined);
    const save = vi.fn<ControllerSessions['save']>(async () => undefined);
    const chat = await started({ persistTurn, rename, save });
    await turn(chat, 'plan the trip');
    expect(save).not.toHaveBeenCalled();
    expect(persistTurn).toHaveBeenCalledWith(
      NS,
      expect.objectContaining({ title: 'plan the trip' }),
      'cloud',
    );
    await waitFor(() =>
      expect(rename).toHaveBeenCalledWith(NS, chat.current.activeSessionId, 'Trip plan'),
    );
  });

  it('repeats the whole save after the adopted title failed to land', async () => {
    const persistTurn = vi.fn(async () => ({ title: 'Trip plan' }));
    // Only the first rename fails; persistTurn itself succeeds both times. The turn must not count
    // as stored until its title has landed as well.
    const rename = vi
      .fn<ControllerSessions['rename']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const chat = await started({ persistTurn, rename });
    await turn(chat, 'plan the trip');
    await chat.step();
    // Publishing the unchanged transcript gives the controller its chance to retry. Both calls run
    // again, so each mock ends at 2.
    await chat.step(() => chat.cloud.update({ messages: [...chat.cloud.messages] }));
    expect(persistTurn).toHaveBeenCalledTimes(2);
    expect(rename).toHaveBeenCalledTimes(2);
  });

  it('does not write back a conversation it opened', async () => {
    // Seeded before the render, because the mount reads the pointer and opens what it names.
    localStorage.setItem(
      `chat_sessions:${NS}`,
      JSON.stringify([storedSession('s', [message('user', 'a'), message('assistant', 'b')])]),
    );
    localStorage.setItem(`chat_active_session:${NS}`, 's');
    const save = vi.fn<ControllerSessions['save']>(async () => undefined);
    const chat = renderController({ store: storageSessions({ save }) });
    await waitFor(() => expect(chat.current.activeSessionId).toBe('s'));
    await chat.step();
    // Opening puts two messages on an idle lane, which looks much like a turn that just settled.
    // Saving it would stamp a new updatedAt on a conversation nobody continued.
    expect(save).not.toHaveBeenCalled();
  });

  it('Clear deletes the stored copy, keeps the id, and the next turn is stored again', async () => {
    const chat = await started();
    await turn(chat, 'first');
    const id = chat.current.activeSessionId;
    await waitFor(() => expect(chat.current.sessions.map((session) => session.id)).toEqual([id]));
    await chat.step(() => chat.current.handleClearConversation());
    expect(chat.current.activeSessionId).toBe(id);
    expect(chat.current.sessions).toEqual([]);
    // The id is reused and the transcript is again two messages long, as it was before the clear.
    // What was remembered about the earlier save must not suppress this one.
    await turn(chat, 'again');
    await waitFor(() => expect(chat.current.sessions.map((session) => session.id)).toEqual([id]));
    // A listed title wins over a derived one, so 'again' also shows that the row titled 'first'
    // was gone when this turn was saved.
    expect(chat.current.sessions[0]?.title).toBe('again');
  });
});

describe('running turns', () => {
  const tool = (status: 'running' | 'done'): ChatViewPart => ({
    kind: 'tool',
    name: 'read',
    status,
  });

  it('writes one copy per step, never per token, marked interrupted', async () => {
    const persistProgress = vi.fn<NonNullable<ControllerSessions['persistProgress']>>(
      async () => undefined,
    );
    const chat = await started({ persistProgress });
    await chat.step(() => chat.current.handleSubmit('go'));
    await chat.step();
    // The first copy is made before any reply exists, so it holds the user's turn alone.
    expect(persistProgress).toHaveBeenCalledTimes(1);
    expect(persistProgress.mock.calls[0]?.[1].messages.map((entry) => entry.role)).toEqual([
      'user',
    ]);

    await replyWith(chat, [{ kind: 'text', text: 'Rea' }]);
    await replyWith(chat, [{ kind: 'text', text: 'Reading' }]);
    await replyWith(chat, [{ kind: 'text', text: 'Reading the file' }]);
    // Three growing texts within one part count as one step, taking the total from 1 to 2.
    expect(persistProgress).toHaveBeenCalledTimes(2);

    await replyWith(chat, [{ kind: 'text', text: 'Reading the file' }, tool('running')]);
    await replyWith(chat, [{ kind: 'text', text: 'Reading the file' }, tool('done')]);
    // A new tool part is one step and its change from running to done is another: 2 + 1 + 1 = 4.
    expect(persistProgress).toHaveBeenCalledTimes(4);
    // Index 2 is the copy made while the tool was still running. It is stored as done with the
    // detail 'interrupted', so a conversation read back from it does not show a tool that runs
    // forever.
    const running = persistProgress.mock.calls[2]?.[1];
    expect(running?.messages.at(-1)).toMatchObject({
      interrupted: true,
      parts: [{ kind: 'text' }, { kind: 'tool', status: 'done', detail: 'interrupted' }],
    });
    expect(persistProgress.mock.calls[2]?.[2]).toBe('cloud');
  });

  it('writes only the newest of the copies made while an earlier write runs', async () => {
    // Keeps the first write open, so that the copies made after it have to wait behind it.
    const first = deferred<void>();
    const persistProgress = vi
      .fn<NonNullable<ControllerSessions['persistProgress']>>()
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValue(undefined);
    const chat = await started({ persistProgress });
    await chat.step(() => chat.current.handleSubmit('go'));
    await replyWith(chat, [{ kind: 'text', text: 'a' }]);
    await replyWith(chat, [{ kind: 'text', text: 'a' }, tool('running')]);
    await replyWith(chat, [{ kind: 'text', text: 'a' }, tool('done')]);
    expect(persistProgress).toHaveBeenCalledTimes(1);
    await chat.step(() => first.resolve());
    // Three steps happened behind the held write, but the total is 2 and not 4: a newer copy
    // replaces the one still waiting. The survivor shows the tool as done, which is the last
    // state.
    expect(persistProgress).toHaveBeenCalledTimes(2);
    expect(persistProgress.mock.calls[1]?.[1].messages.at(-1)?.parts.at(-1)).toMatchObject({
      status: 'done',
    });
  });

  it('drops a copy waiting on the chain when the conversation is cleared', async () => {
    const first = deferred<void>();
    // Collects what any write after the first one stores, so an empty array proves that the
    // waiting copy was dropped.
    const written: StoredChatSession[] = [];
    const persistProgress = vi
      .fn<NonNullable<ControllerSessions['persistProgress']>>()
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(async (_namespace, session) => void written.push(session));
    const del = vi.fn<ControllerSessions['delete']>(async () => undefined);
    const chat = await started({ persistProgress, delete: del });
    await chat.step(() => chat.current.handleSubmit('go'));
    await replyWith(chat, [{ kind: 'text', text: 'a' }, tool('running')]);
    let cleared!: Promise<void>;
    // The promise is kept instead of being returned to the step. The clear waits for the held
    // write, which is only released further down, so awaiting it here would not finish.
    await chat.step(() => {
      cleared = chat.current.handleClearConversation();
    });
    // The delete has to wait for the write already running. If it went first, that write could
    // land afterwards and bring the cleared conversation back.
    expect(del).not.toHaveBeenCalled();
    await chat.step(async () => {
      first.resolve();
      await cleared;
    });
    expect(written).toEqual([]);
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('writes nothing while a turn runs when the store keeps no progress', async () => {
    const save = vi.fn<ControllerSessions['save']>(async () => undefined);
    const chat = await started({ save });
    await chat.step(() => chat.current.handleSubmit('go'));
    await replyWith(chat, [{ kind: 'text', text: 'a' }, tool('running')]);
    // An interim copy must not fall back to save, which is for settled turns.
    expect(save).not.toHaveBeenCalled();
  });
});

describe('a store that fails', () => {
  it('keeps the chat going when every call rejects or hangs, and saves again later', async () => {
    const save = vi
      .fn<ControllerSessions['save']>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(undefined);
    // The list never answers, so this also shows that saving does not depend on a finished
    // listing.
    const chat = await started({ save, list: () => new Promise(() => undefined) });
    await turn(chat, 'one');
    // The rejected save left the turn unstored, so the same transcript published again is saved
    // again, making 2 calls. The next turn adds exactly one more.
    await chat.step(() => chat.cloud.update({ messages: [...chat.cloud.messages] }));
    expect(save).toHaveBeenCalledTimes(2);
    await turn(chat, 'two');
    expect(save).toHaveBeenCalledTimes(3);
  });
});
