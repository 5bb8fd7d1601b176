// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StoredChatSession } from '../sessions/chat-session-store';
import {
  CLOUD_KEY,
  deferred,
  HOUSE_KEY,
  LOCAL_KEY,
  message,
  renderController,
  storageSessions,
  storedSession,
} from './controller-harness.fixture';

/**
 * Has to match the namespace the harness uses when a test passes none, because settledController
 * waits on a key built from it.
 */
const NS = 'user-1';
const DEFAULT_SLOT = 'chat_model_default';

afterEach(() => localStorage.clear());

/**
 * Writes the stored list straight to localStorage. Callers seed before mounting, so the controller
 * finds the conversations on its first read.
 */
function seed(sessions: StoredChatSession[]) {
  localStorage.setItem(`chat_sessions:${NS}`, JSON.stringify(sessions));
}

/** A store whose reads wait until the test answers them, in the order asked. */
function heldReads() {
  // Index n belongs to the n-th read asked for, so a test can answer reads in a different order
  // from the picks.
  const reads: { id: string; answer: ReturnType<typeof deferred<StoredChatSession | null>> }[] = [];
  const store = storageSessions({
    read: (_namespace, id) => {
      const answer = deferred<StoredChatSession | null>();
      reads.push({ id, answer });
      return answer.promise;
    },
  });
  return { store, reads };
}

/**
 * Mounts the controller and waits until it has written its active-session key, so start-up work
 * cannot be mistaken for the effect of a later pick. The wait looks under NS only, so options that
 * move the controller to another namespace would leave it waiting.
 */
async function settledController(options: Parameters<typeof renderController>[0] = {}) {
  const chat = renderController(options);
  await waitFor(() => expect(localStorage.getItem(`chat_active_session:${NS}`)).not.toBeNull());
  return chat;
}

describe('select supersession', () => {
  const a = storedSession('a', [message('user', 'in a')]);
  const b = storedSession('b', [message('user', 'in b')]);

  it('applies only the later of two picks', async () => {
    const { store, reads } = heldReads();
    const chat = await settledController({ store });
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both picks start in one step, so the second is made while the first read is still open.
    await chat.step(() => {
      first = chat.current.handleSelectSession('a');
      second = chat.current.handleSelectSession('b');
    });
    await chat.step(async () => {
      // The later pick is answered first and the earlier one last, the order in which a stale read
      // would overwrite b if nothing discarded it.
      reads[1]?.answer.resolve(b);
      await second;
      reads[0]?.answer.resolve(a);
      await first;
    });
    expect(chat.current.activeSessionId).toBe('b');
    // Exactly one restore is expected: checking the active id alone would miss a transcript of a
    // that was restored and then replaced.
    expect(chat.cloud.restored.map((entry) => entry.messages)).toEqual([b.messages]);
  });

  it.each<[string, (chat: Awaited<ReturnType<typeof settledController>>) => unknown]>([
    ['New', (chat) => chat.current.handleNewSession()],
    ['Clear', (chat) => chat.current.handleClearConversation()],
    ['deleting that conversation', (chat) => chat.current.handleDeleteSession('a')],
  ])('a pick followed by %s applies nothing', async (_label, after) => {
    const { store, reads } = heldReads();
    const chat = await settledController({ store });
    let pick!: Promise<void>;
    await chat.step(() => {
      pick = chat.current.handleSelectSession('a');
    });
    // The read of a is still unanswered here, so the action lands between the pick and its result.
    await chat.step(() => after(chat));
    // Captured after the action but before the read answers, because the action itself may change
    // the id. What matters is that the late answer moves nothing.
    const onScreen = chat.current.activeSessionId;
    await chat.step(async () => {
      reads[0]?.answer.resolve(a);
      await pick;
    });
    expect(chat.current.activeSessionId).toBe(onScreen);
    // Guards the comparison above, which would also hold if a had already been open before its
    // read was answered.
    expect(onScreen).not.toBe('a');
    expect(chat.cloud.restored).toEqual([]);
  });

  it('drops a pick made while idle when a turn is sent during its read', async () => {
    const { store, reads } = heldReads();
    const chat = await settledController({ store });
    let pick!: Promise<void>;
    await chat.step(() => {
      pick = chat.current.handleSelectSession('a');
    });
    await chat.step(() => chat.current.handleSubmit('meanwhile'));
    // The lane is idle again before the read answers, so a check of the current status alone would
    // let the pick through. The turn sent in between has to be what drops it.
    await chat.step(() => chat.cloud.update({ status: 'idle' }));
    await chat.step(async () => {
      reads[0]?.answer.resolve(a);
      await pick;
    });
    expect(chat.cloud.restored).toEqual([]);
    expect(chat.current.viewMessages.map((entry) => entry.parts)).toEqual([
      [{ kind: 'text', text: 'meanwhile' }],
    ]);
  });

  it('applies nothing from a read that rejects or answers after teardown', async () => {
    const { store, reads } = heldReads();
    const chat = await settledController({ store });
    let failing!: Promise<void>;
    await chat.step(() => {
      failing = chat.current.handleSelectSession('a');
    });
    await chat.step(async () => {
      // Awaiting the pick also shows that the handler absorbs the rejection; otherwise this step
      // would throw.
      reads[0]?.answer.reject(new Error('store down'));
      await failing;
    });
    let late!: Promise<void>;
    await chat.step(() => {
      late = chat.current.handleSelectSession('a');
    });
    // Unmounting comes before the answer, so the read resolves with no mounted controller left. It
    // is reads[1] because the rejected pick took reads[0].
    chat.view.unmount();
    reads[1]?.answer.resolve(a);
    await expect(late).resolves.toBeUndefined();
    expect(chat.cloud.restored).toEqual([]);
  });
});

describe('workspace switches', () => {
  // The number is how many resets each lane should see. An empty namespace is a gap, not a
  // workspace: A, empty, A gives 0, while A, empty, B gives 1 because B differs from the last
  // named one.
  it.each<[string, number, string[]]>([
    ['A, empty, A', 0, ['A', '', 'A']],
    ['A, empty, B', 1, ['A', '', 'B']],
    ['empty, A', 0, ['', 'A']],
    ['A, B', 1, ['A', 'B']],
  ])('%s resets %s times', async (_label, resets, namespaces) => {
    const chat = renderController({ namespace: namespaces[0] });
    for (const namespace of namespaces.slice(1)) {
      await chat.step(() => chat.view.rerender({ namespace }));
    }
    // One more step lets work set off by the last rerender finish before resets are counted, which
    // matters most for the rows expecting 0.
    await chat.step();
    expect(chat.cloud.calls.filter((call) => call === 'reset')).toHaveLength(resets);
    expect(chat.local.calls.filter((call) => call === 'reset')).toHaveLength(resets);
  });

  it('abandons the open conversation and its queue, then restores the new namespace', async () => {
    // B's conversation and its active id are stored before mounting, so the switch has something
    // to restore.
    localStorage.setItem(
      'chat_sessions:B',
      JSON.stringify([storedSession('b1', [message('user', 'b')])]),
    );
    localStorage.setItem('chat_active_session:B', 'b1');
    const chat = renderController({ namespace: 'A' });
    // The first turn occupies the lane, so the second is queued instead of sent.
    await chat.step(() => chat.current.handleSubmit('first'));
    await chat.step(() => chat.current.handleSubmit('waiting'));
    expect(chat.current.queuedMessages).toHaveLength(1);
    await chat.step(() => chat.view.rerender({ namespace: 'B' }));
    expect(chat.current.queuedMessages).toEqual([]);
    await waitFor(() => expect(chat.current.activeSessionId).toBe('b1'));
    // The queued turn must not leak into B: the cloud lane has seen only the turn sent under A.
    expect(chat.cloud.sent.map((turn) => turn.text)).toEqual(['first']);
  });
});

describe('following the default model', () => {
  // Each row gives a label, a step to run before the default changes, and whether the open
  // conversation should take the new default.
  it.each<
    [string, (chat: Awaited<ReturnType<typeof settledController>>) => Promise<void>, boolean]
  >([
    ['on a fresh conversation', async () => undefined, true],
    ['after a manual pick', async (chat) => chat.pick('anthropic::claude'), false],
    [
      'during a busy run',
      async (chat) => chat.step(() => chat.current.handleSubmit('running')),
      false,
    ],
  ])('%s: model follows %s', async (_label, before, follows) => {
    const chat = await settledController();
    await before(chat);
    // Read after the preceding step, so the manual-pick row is compared with the key just picked
    // and not with the one from mounting.
    const keyBefore = chat.current.modelKey;
    await chat.step(() => chat.prefs.writeDefaultModel('xai::grok', undefined));
    expect(chat.current.modelKey).toBe(follows ? 'xai::grok' : keyBefore);
  });

  it('follows again after New', async () => {
    const chat = await settledController();
    await chat.pick('anthropic::claude');
    await chat.step(() => chat.current.handleNewSession());
    await chat.step(() => chat.prefs.writeDefaultModel('xai::grok', undefined));
    expect(chat.current.modelKey).toBe('xai::grok');
  });
});

describe('the active-conversation broadcast', () => {
  it('opens what another surface opened, unless the lane is in error', async () => {
    seed([storedSession('a', [message('user', 'a')]), storedSession('b', [message('user', 'b')])]);
    const chat = await settledController();
    await chat.step(() => chat.store.notifyActiveSessionChanged(NS, 'a'));
    await waitFor(() => expect(chat.current.activeSessionId).toBe('a'));
    // With the lane in error, the broadcast for b must leave a open, so the failed conversation
    // stays on screen.
    await chat.step(() => chat.cloud.update({ status: 'error' }));
    await chat.step(() => chat.store.notifyActiveSessionChanged(NS, 'b'));
    await chat.step();
    expect(chat.current.activeSessionId).toBe('a');
  });
});

describe('deleting', () => {
  it('the active conversation starts a fresh one on the default; another only relists', async () => {
    seed([storedSession('a', [message('user', 'a')]), storedSession('b', [message('user', 'b')])]);
    // Makes a the conversation restored at mount, so deleting b exercises the inactive case and
    // deleting a the active one.
    localStorage.setItem(`chat_active_session:${NS}`, 'a');
    const chat = renderController();
    await waitFor(() => expect(chat.current.activeSessionId).toBe('a'));
    await chat.step(() => chat.current.handleDeleteSession('b'));
    expect(chat.current.activeSessionId).toBe('a');
    expect(chat.current.sessions.map((session) => session.id)).toEqual(['a']);
    await chat.step(() => chat.current.handleDeleteSession('a'));
    expect(chat.current.activeSessionId).not.toBe('a');
    expect(chat.current.modelKey).toBe(HOUSE_KEY);
    expect(chat.current.sessions).toEqual([]);
  });
});

describe('opening a conversation leaves the device default slot alone', () => {
  it.each<[string, string | null]>([
    ['a cloud conversation', CLOUD_KEY],
    ['a device run chat stored with no key', null],
    ['a local conversation', LOCAL_KEY],
  ])('%s', async (_label, key) => {
    // Filled beforehand, so an unwanted write or removal by opening a conversation would show in
    // the slot.
    localStorage.setItem(DEFAULT_SLOT, 'codex@local');
    seed([storedSession('s', [message('user', 'x')], key)]);
    const chat = await settledController();
    await chat.step(() => chat.current.handleSelectSession('s'));
    expect(chat.current.activeSessionId).toBe('s');
    // A stored null key stays null on screen instead of being replaced by the default.
    expect(chat.current.modelKey).toBe(key);
    expect(localStorage.getItem(DEFAULT_SLOT)).toBe('codex@local');
    // Catches a write that puts the same value back, which the slot comparison alone would miss.
    expect(chat.prefs.defaultWrites).toEqual([]);
  });

  it('and so does New, even over an empty slot', async () => {
    const chat = await settledController();
    await chat.step(() => chat.current.handleNewSession());
    expect(chat.current.modelKey).toBe(HOUSE_KEY);
    // The house key is shown without being saved, so an empty slot stays empty.
    expect(localStorage.getItem(DEFAULT_SLOT)).toBeNull();
  });

  it('while a pick on the active lane writes it as the default', async () => {
    const chat = await settledController();
    await chat.pick(CLOUD_KEY, 'high');
    expect(localStorage.getItem(DEFAULT_SLOT)).toBe(CLOUD_KEY);
    expect(localStorage.getItem('chat_effort_default')).toBe('high');
    expect(chat.prefs.defaultWrites).toEqual([CLOUD_KEY]);
    expect(chat.current.pickerOpen).toBe(false);
    // Changing model within the same lane makes no backend call, neither a reset nor a stop.
    expect(chat.cloud.calls).toEqual([]);
  });
});

describe('opening a long or compacted conversation does not compact or re-file it', () => {
  it('restores 40 stored messages as 40 compacted', async () => {
    // Roles alternate from user at index 0 to assistant at index 39, so the transcript ends on a
    // reply.
    const transcript = Array.from({ length: 40 }, (_, index) =>
      message(index % 2 === 0 ? 'user' : 'assistant', `turn ${index}`),
    );
    seed([storedSession('long', transcript)]);
    const chat = await settledController();
    await chat.step(() => chat.current.handleSelectSession('long'));
    // The count equals the transcript length, which marks all 40 messages as already compacted.
    expect(chat.cloud.restored).toEqual([
      { messages: transcript, options: { compactedCount: 40 } },
    ]);
  });

  it('keeps a recap-first conversation under its id and writes nothing back', async () => {
    const transcript = [
      message('assistant', '[Earlier conversation summary]\nrecap', 'compact-17'),
    ];
    seed([storedSession('recap', transcript)]);
    const chat = await settledController();
    // The raw string is kept, so even a rewrite that changed only a timestamp would fail the
    // comparison below.
    const stored = localStorage.getItem(`chat_sessions:${NS}`);
    await chat.step(() => chat.current.handleSelectSession('recap'));
    // Gives a save triggered by the restored transcript time to happen before storage is compared.
    await chat.step();
    expect(chat.current.activeSessionId).toBe('recap');
    expect(localStorage.getItem(`chat_sessions:${NS}`)).toBe(stored);
  });
});
