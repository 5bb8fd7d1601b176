// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLaneChatStore } from '../lanes/create-lane-chat-store';
import {
  NO_SHORTFALL,
  type ChatSessionStore,
  type StoredChatSession,
} from '../sessions/chat-session-store';
import { ACTIVE_SESSION_CHANGED_EVENT } from '../sessions/create-chat-sessions';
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
 * Pins what a freshly mounted controller does with the pointer to the last open conversation. The
 * tests seed localStorage, render, and check which id ends up on screen, what the pointer holds
 * and whether the backend was asked to restore anything. The pointer is replaced only when a
 * complete list lacks its conversation or the user has already begun a new one. Later tests cover
 * lists that cross, a double mount and answers that arrive after teardown.
 */
const NS = 'user-1';
const POINTER = `chat_active_session:${NS}`;

afterEach(() => localStorage.clear());

/**
 * Has to run before the render, since the mount reads both keys. Leaving out the pointer leaves
 * its key unset.
 */
function seed(sessions: ReturnType<typeof storedSession>[], pointer?: string) {
  localStorage.setItem(`chat_sessions:${NS}`, JSON.stringify(sessions));
  if (pointer !== undefined) localStorage.setItem(POINTER, pointer);
}

describe('restore of the last open conversation', () => {
  it('with no pointer writes and announces the minted id and loads nothing', async () => {
    const heard = vi.fn();
    const listener = (event: Event) => heard((event as CustomEvent).detail);
    // Registered before the render, because the announcement comes out of the mount itself and
    // would be missed by a later listener.
    window.addEventListener(ACTIVE_SESSION_CHANGED_EVENT, listener);
    const chat = renderController();
    const minted = chat.current.activeSessionId;
    await waitFor(() => expect(localStorage.getItem(POINTER)).toBe(minted));
    window.removeEventListener(ACTIVE_SESSION_CHANGED_EVENT, listener);
    expect(heard).toHaveBeenCalledWith({ namespace: NS, id: minted });
    expect(chat.cloud.calls).toEqual([]);
  });

  it('opens the stored conversation the pointer names', async () => {
    const transcript = [message('user', 'hi'), message('assistant', 'hello')];
    seed([storedSession('s1', transcript)], 's1');
    const chat = renderController();
    await waitFor(() => expect(chat.current.activeSessionId).toBe('s1'));
    expect(chat.current.viewMessages).toEqual(transcript);
    expect(chat.current.modelKey).toBe(CLOUD_KEY);
    expect(chat.current.sessionSummaries.map((row) => row.id)).toEqual(['s1']);
  });

  it('points at the minted id when a complete list does not hold the stored one', async () => {
    seed([storedSession('other', [message('user', 'x')])], 'missing');
    const chat = renderController();
    const minted = chat.current.activeSessionId;
    // The list is complete and holds only 'other', so 'missing' cannot turn up later and the
    // pointer may be overwritten.
    await waitFor(() => expect(localStorage.getItem(POINTER)).toBe(minted));
    expect(chat.cloud.restored).toEqual([]);
  });

  it('waits for an incomplete list and opens at the sources-available signal', async () => {
    // Read on every listing call, so flipping it changes the answer of the next listing without a
    // new store.
    let incomplete = true;
    const local = storageSessions();
    const store = storageSessions({
      listing: async (namespace) =>
        incomplete
          ? { sessions: [], shortfall: { missed: ['local'], unreadable: 0 } }
          : { sessions: await local.list(namespace), shortfall: NO_SHORTFALL },
    });
    seed([storedSession('s1', [message('user', 'hi')])], 's1');
    const chat = renderController({ store });
    const minted = chat.current.activeSessionId;
    // Two rounds leave time for a hasty restore to show itself before the unchanged state is
    // checked.
    await chat.step();
    await chat.step();
    expect(chat.current.activeSessionId).toBe(minted);
    // The stored pointer must survive: a lane that did not answer may still hold 's1', and writing
    // the minted id over it would lose the way back.
    expect(localStorage.getItem(POINTER)).toBe('s1');

    incomplete = false;
    chat.signalSources();
    await waitFor(() => expect(chat.current.activeSessionId).toBe('s1'));
    expect(chat.current.sessions.map((session) => session.id)).toEqual(['s1']);
  });

  it('keeps the turn sent before the check answered and points at it', async () => {
    const listed = deferred<ReturnType<typeof storedSession>[]>();
    const store = storageSessions({ list: () => listed.promise });
    seed([storedSession('s1', [message('user', 'old')])], 's1');
    const chat = renderController({ store });
    const minted = chat.current.activeSessionId;
    // Submitted while the list is still open, so the restore learns only afterwards that 's1'
    // exists.
    await chat.step(() => chat.current.handleSubmit('new turn'));
    await chat.step(() => listed.resolve([storedSession('s1', [message('user', 'old')])]));
    await waitFor(() => expect(localStorage.getItem(POINTER)).toBe(minted));
    expect(chat.current.activeSessionId).toBe(minted);
    // Restoring 's1' now would replace the transcript that holds the new turn. The pointer follows
    // the conversation on screen instead.
    expect(chat.cloud.restored).toEqual([]);
    expect(chat.cloud.sent).toEqual([{ text: 'new turn' }]);
  });

  it('opens a stored key the roster cannot resolve with no selection', async () => {
    seed([storedSession('s1', [message('user', 'hi')], 'gone::model')], 's1');
    const chat = renderController();
    await waitFor(() => expect(chat.current.activeSessionId).toBe('s1'));
    // The stored key is kept as it is, although nothing in the roster matches it; only the
    // selection and the label are empty. The backend falls back to the cloud lane.
    expect(chat.current.modelKey).toBe('gone::model');
    expect(chat.current.currentSelection).toBeNull();
    expect(chat.current.modelLabel).toBeNull();
    expect(chat.current.backend).toBe(chat.cloud.getSnapshot());
  });

  it('with the empty namespace lists nothing and writes no pointer', async () => {
    const chat = renderController({ namespace: '' });
    await chat.step();
    // Not a single key may be written, as an empty namespace has no conversations to point into.
    expect(localStorage.length).toBe(0);
    expect(chat.current.sessions).toEqual([]);
  });
});

describe('the lists of a mount that cross', () => {
  it('keep with the conversations on screen what their own list could not show', async () => {
    seed([storedSession('c1', [message('user', 'hi')])], 'c1');
    const cloud = storageSessions();
    // The list of the mount misses this device's store; the restore's list, asked next, reads it.
    const missed = deferred<StoredChatSession[]>();
    const answered = deferred<StoredChatSession[]>();
    const local: ChatSessionStore = {
      list: vi.fn().mockReturnValueOnce(missed.promise).mockReturnValueOnce(answered.promise),
      read: async () => null,
      save: async () => undefined,
      delete: async () => undefined,
      rename: async () => undefined,
    };
    const lanes = createLaneChatStore({
      cloud,
      local,
      laneFor: (key) => (key === LOCAL_KEY ? 'local' : 'cloud'),
    });
    // The order of the spread matters: the lane store's methods replace the cloud ones of the same
    // name, and the rest, such as those for the pointer, stay with the cloud store.
    const chat = renderController({ store: { ...cloud, ...lanes } });
    // Both lists finish in the same step, with opposite results: the mount's local read fails
    // while the restore's read finds 'l1'.
    await chat.step(() => {
      missed.reject(new Error('the runtime is away'));
      answered.resolve([storedSession('l1', [message('user', 'yo')], LOCAL_KEY)]);
    });
    await waitFor(() => expect(chat.current.activeSessionId).toBe('c1'));
    // Rows and shortfall have to come from one and the same list. Pairing the single row 'c1' with
    // an empty shortfall would claim a complete list while 'l1' is absent.
    expect([chat.current.sessions.map((row) => row.id), chat.current.listShortfall]).toEqual([
      ['c1'],
      { missed: ['local'], unreadable: 0 },
    ]);
  });
});

describe('a controller mounted twice in a row', () => {
  it('still restores once and keeps listening', async () => {
    seed(
      [storedSession('s1', [message('user', 'hi')]), storedSession('s2', [message('user', 'yo')])],
      's1',
    );
    // Strict mode runs the mount effects, tears them down and runs them again, so work from the
    // first pass must neither be doubled nor leave the second one inactive.
    const chat = renderController({ strict: true });
    await waitFor(() => expect(chat.current.activeSessionId).toBe('s1'));
    expect(chat.cloud.restored).toHaveLength(1);
    // The switch to 's2' arrives only if the second mount subscribed again after the teardown
    // removed the first listener.
    await chat.step(() => chat.store.notifyActiveSessionChanged(NS, 's2'));
    await waitFor(() => expect(chat.current.activeSessionId).toBe('s2'));
  });

  it('applies nothing a store answers after teardown', async () => {
    const listed = deferred<ReturnType<typeof storedSession>[]>();
    const store = storageSessions({ list: () => listed.promise });
    seed([storedSession('s1', [message('user', 'hi')])], 's1');
    const chat = renderController({ store });
    await chat.step();
    chat.view.unmount();
    // The answer comes only after the unmount. Applying it would restore 's1' into a backend whose
    // controller is gone.
    listed.resolve([storedSession('s1', [message('user', 'hi')])]);
    await chat.step();
    expect(chat.cloud.restored).toEqual([]);
  });
});
