// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readChatDraft, writeChatDraft } from '../composer/chat-drafts';
import type { ControllerSessions } from '../sessions/chat-session-store';
import {
  CLOUD_KEY,
  deferred,
  LOCAL_KEY,
  message,
  renderController,
  storageSessions,
  storedSession,
} from './controller-harness.fixture';

/**
 * The same namespace renderController falls back to, so keys built from it address the workspace
 * under test.
 */
const NS = 'user-1';
const POINTER = `chat_active_session:${NS}`;

// Storage outlives a test within the file; a pointer or a session left behind would be restored by
// the next controller.
afterEach(() => localStorage.clear());

/** A store that records the order of its writes, switches and deletes. */
function recordingStore(order: string[], overrides: Partial<ControllerSessions> = {}) {
  // Both stores sit on the same localStorage, so what this one saves is what the returned store
  // reads back.
  const base = storageSessions();
  return storageSessions({
    save: vi.fn(async (namespace, session) => {
      // Logged before the write is awaited, so the log shows the order in which operations begin,
      // not the order in which they finish.
      order.push(`save ${session.id}`);
      await base.save(namespace, session);
    }),
    delete: vi.fn(async (namespace, id) => {
      order.push(`delete ${id}`);
      await base.delete(namespace, id);
    }),
    writeActiveSessionId: (namespace, id) => {
      // Null clears the pointer and names no conversation, so it is not logged as a switch.
      if (id !== null) order.push(`switch ${id}`);
      base.writeActiveSessionId(namespace, id);
    },
    ...overrides,
  });
}

/**
 * Leaves a finished one-turn conversation, saved and listed, on the lane that compacts, with an
 * empty log for the test to fill.
 */
async function conversationOnCloud(order: string[]) {
  const chat = renderController({ store: recordingStore(order) });
  // Storage starts empty, so the pointer appearing shows that the controller has settled on an
  // active conversation before a model is picked.
  await waitFor(() => expect(localStorage.getItem(POINTER)).not.toBeNull());
  await chat.pick(CLOUD_KEY);
  await chat.step(() => chat.current.handleSubmit('first words'));
  await chat.step(() => chat.cloud.stream('reply'));
  // The double never finishes a run by itself; the turn ends when the test sets the lane idle.
  await chat.step(() => chat.cloud.update({ status: 'idle' }));
  await waitFor(() => expect(chat.current.sessions.map((row) => row.id)).toHaveLength(1));
  // Emptied in place because the store's closures hold this very array; a new array would leave
  // them logging into the old one.
  order.length = 0;
  return chat;
}

/**
 * The id must begin with "compact-", the summaryIdPrefix that renderController configures, for the
 * message to count as a recap.
 */
const recap = (id: string) => message('assistant', '[Earlier conversation summary]\nRecap', id);

describe('a compaction on the cloud lane', () => {
  it('re-files under a fresh id: write, switch, delete; same title, model, transcript and draft', async () => {
    const order: string[] = [];
    const chat = await conversationOnCloud(order);
    const oldId = chat.current.activeSessionId;
    writeChatDraft(oldId, 'half a question');
    // The recap has to come first: a re-file is for a transcript that starts with one.
    const compacted = [recap('compact-1'), message('user', 'kept')];
    await chat.step(() => chat.cloud.update({ messages: compacted }));
    // The delete is the last step of a re-file, so once it is logged the save and the switch can
    // be checked as well.
    await waitFor(() => expect(order.at(-1)).toBe(`delete ${oldId}`));
    const freshId = chat.current.activeSessionId;
    expect(freshId).not.toBe(oldId);
    // Exact equality also rules out a second save or switch along the way.
    expect(order).toEqual([`save ${freshId}`, `switch ${freshId}`, `delete ${oldId}`]);
    expect(chat.current.viewMessages).toEqual(compacted);
    // The title still holds the first turn's text although the compacted transcript no longer
    // contains it, so it must come from the old conversation.
    const stored = await chat.store.read(NS, freshId);
    expect(stored).toMatchObject({
      title: 'first words',
      modelKey: CLOUD_KEY,
      messages: compacted,
    });
    expect(localStorage.getItem(POINTER)).toBe(freshId);
    // The text being typed goes on with the conversation, never left under the deleted id.
    expect([readChatDraft(freshId), readChatDraft(oldId)]).toEqual(['half a question', '']);
  });

  it('never reconciles the same recap twice', async () => {
    const order: string[] = [];
    const chat = await conversationOnCloud(order);
    const compacted = [recap('compact-2'), message('user', 'kept')];
    await chat.step(() => chat.cloud.update({ messages: compacted }));
    await waitFor(() => expect(order.filter((step) => step.startsWith('delete'))).toHaveLength(1));
    // A copied array gives the watched transcript a new identity while the recap id stays the
    // same, so the id guard is what prevents a second re-file.
    await chat.step(() => chat.cloud.update({ messages: [...compacted] }));
    // A step that changes nothing gives a wrongly started re-file time to reach the log; an
    // absence cannot be waited for.
    await chat.step();
    expect(order.filter((step) => step.startsWith('save'))).toHaveLength(1);
  });

  it('waits while the lane is busy and acts once it is idle', async () => {
    const order: string[] = [];
    const chat = await conversationOnCloud(order);
    await chat.step(() =>
      chat.cloud.update({
        status: 'streaming',
        messages: [recap('compact-3'), message('user', 'x')],
      }),
    );
    expect(order).toEqual([]);
    // Status is a watched value, so going idle runs the reaction again. The busy run returned
    // before it recorded the recap id, which is why the same recap can still be taken up now.
    await chat.step(() => chat.cloud.update({ status: 'idle' }));
    await waitFor(() => expect(order.some((step) => step.startsWith('delete'))).toBe(true));
  });

  it('leaves the conversation under its old id when the fresh write fails', async () => {
    const order: string[] = [];
    const chat = await conversationOnCloud(order);
    // Replaced after the setup, whose own save had to succeed. The reaction looks up save on the
    // store when it runs, so it meets this rejection.
    chat.store.save = async () => Promise.reject(new Error('no'));
    const oldId = chat.current.activeSessionId;
    await chat.step(() =>
      chat.cloud.update({ messages: [recap('compact-4'), message('user', 'x')] }),
    );
    await chat.step();
    expect(chat.current.activeSessionId).toBe(oldId);
    // The delete comes after the write and the switch, so a refused write must leave the old copy
    // in place.
    expect(order.some((step) => step.startsWith('delete'))).toBe(false);
  });
});

type Harness = Awaited<ReturnType<typeof conversationOnCloud>>;

/** Holds every save until the answer is released; then it is written, or refused. */
function holdSaves(chat: Harness, written: boolean) {
  const write = deferred<void>();
  // Taken before the replacement, which would otherwise call itself.
  const save = chat.store.save;
  chat.store.save = async (namespace, session) => {
    await write.promise;
    // The refusal also comes after the release, so in both outcomes a turn sent meanwhile finds
    // the re-file still open.
    if (!written) throw new Error('no');
    await save(namespace, session);
  };
  return write;
}

describe('a turn sent while the compacted conversation is filed afresh', () => {
  it.each([
    ['goes out under the fresh id once it is active', true],
    ['goes out under the old id when the fresh write fails', false],
  ])('waits, then %s', async (_outcome, written) => {
    const order: string[] = [];
    const chat = await conversationOnCloud(order);
    const oldId = chat.current.activeSessionId;
    const write = holdSaves(chat, written);
    // The re-file starts here and stops at the held save, with the lane idle and the old id still
    // active.
    await chat.step(() =>
      chat.cloud.update({ messages: [recap('compact-6'), message('user', 'kept')] }),
    );
    await chat.step(() => chat.current.handleSubmit('meanwhile'));
    // The lane is idle and could take the turn; the open re-file is what keeps it in the queue.
    expect(chat.cloud.sent.map((turn) => turn.text)).toEqual(['first words']);
    expect(chat.current.queuedMessages.map((turn) => turn.text)).toEqual(['meanwhile']);

    await chat.step(() => write.resolve());
    await waitFor(() =>
      expect(chat.cloud.sent.map((turn) => turn.text)).toEqual(['first words', 'meanwhile']),
    );
    expect(chat.current.queuedMessages).toEqual([]);
    // With written true the id has changed, so both sides are false; with written false the old id
    // remains and both are true.
    expect(chat.current.activeSessionId === oldId).toBe(!written);
  });
});

describe('a turn sent after the switch to the fresh id, before the window renders it', () => {
  // Each row gives the turns queued during the held save, the action taken in the gap, and the
  // order expected afterwards. In the second row "second" is sent now and overtakes "first", which
  // follows it.
  it.each<[string, string[], (chat: Harness) => void, string[]]>([
    ['typed', [], (chat) => chat.current.handleSubmit('in the gap'), ['in the gap']],
    [
      'sent now from the queue',
      ['first', 'second'],
      (chat) => chat.current.handleSendQueuedNow(chat.current.queuedMessages[1]?.id ?? ''),
      ['second', 'first'],
    ],
  ])('goes to the fresh id, in order: %s', async (_how, waiting, inTheGap, expected) => {
    const order: string[] = [];
    const chat = await conversationOnCloud(order);
    const oldId = chat.current.activeSessionId;
    const write = holdSaves(chat, true);
    const switchTo = chat.store.writeActiveSessionId;
    // The reaction updates its state before it writes the pointer, so hooking this write lands the
    // action after the switch but ahead of the next render.
    chat.store.writeActiveSessionId = (namespace, id) => {
      switchTo(namespace, id);
      // The switch is made and the window has not rendered it yet.
      if (id !== oldId) inTheGap(chat);
    };
    await chat.step(() =>
      chat.cloud.update({ messages: [recap('compact-7'), message('user', 'kept')] }),
    );
    for (const text of waiting) await chat.step(() => chat.current.handleSubmit(text));
    await chat.step(() => write.resolve());
    // A turn has to finish before the next one leaves the queue, so the loop answers each and sets
    // the lane idle before it looks for the following one.
    for (const text of expected) {
      await waitFor(() => expect(chat.cloud.sent.at(-1)?.text).toBe(text));
      await chat.step(() => chat.cloud.stream(`re ${text}`));
      await chat.step(() => chat.cloud.update({ status: 'idle' }));
    }
    const freshId = chat.current.activeSessionId;
    expect(freshId).not.toBe(oldId);
    expect(chat.cloud.sent.map((turn) => turn.text)).toEqual(['first words', ...expected]);
    // The double's address changes on render, so a turn sent too early would be recorded under the
    // old id. For the second row the list is the old id, then the fresh id twice.
    expect(chat.cloud.sentTo).toEqual([oldId, ...expected.map(() => freshId)]);
    expect(chat.current.queuedMessages).toEqual([]);
  });
});

describe('no reconcile', () => {
  it('for a recap-first conversation reopened from the store', async () => {
    const transcript = [recap('compact-9'), message('user', 'later')];
    // Seeded before the controller mounts, so the recap arrives through a restore and not through
    // a compaction in this window.
    localStorage.setItem(`chat_sessions:${NS}`, JSON.stringify([storedSession('s1', transcript)]));
    localStorage.setItem(POINTER, 's1');
    const order: string[] = [];
    const chat = renderController({ store: recordingStore(order) });
    await waitFor(() => expect(chat.current.activeSessionId).toBe('s1'));
    await chat.step();
    expect(chat.current.activeSessionId).toBe('s1');
    // Opening a conversation may write the pointer, so switches are left out; a save or a delete
    // would betray a re-file.
    expect(order.filter((step) => !step.startsWith('switch'))).toEqual([]);
  });

  it('on a lane that is not the compacting one', async () => {
    const order: string[] = [];
    const chat = renderController({ store: recordingStore(order) });
    await waitFor(() => expect(localStorage.getItem(POINTER)).not.toBeNull());
    await chat.pick(LOCAL_KEY);
    // The id carries the right prefix and stands first, so the lane is the one thing that rules
    // out a re-file.
    await chat.step(() =>
      chat.local.update({ messages: [recap('compact-5'), message('user', 'x')] }),
    );
    await chat.step();
    expect(order.some((step) => step.startsWith('delete'))).toBe(false);
  });
});
