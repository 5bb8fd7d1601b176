// @vitest-environment jsdom
import { deferred } from '@brimloft/utils/helpers/deferred';
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../testing/dom-timeouts';
import { holdCalls } from '../../testing/held-calls';
import { holdingFetch } from '../../testing/held-stream';
import {
  LONG,
  mountHost,
  mountPicked,
  shownTexts,
  textsOf,
  startChatWorld,
  type ChatWorld,
  turn,
  type Chat,
} from '../../testing/mounted-chat-host';
import { desktopCloudHost } from '../cloud-chat/desktop-cloud-host';
import { createDesktopThreadChatStore } from '../cloud-chat/desktop-thread-store';
import { desktopChatSessions } from './chat-stores';

/**
 * Hoisted because the mock factory below is moved above the imports and reads it. It is an object
 * so that the id beforeAll fills in is seen at the next render.
 */
const identity = vi.hoisted(() => ({ userId: '' }));
vi.mock('../providers/auth-provider', () => ({
  useAuth: () => ({ user: identity.userId === '' ? null : { id: identity.userId } }),
}));
vi.mock('../workspace/workspace-build', () => ({
  WORKSPACE_BUILD: { projectScoped: false, multiTenant: false },
}));

const CLOUD_KEY = 'z-ai/glm-5.3-flash';

let world: ChatWorld;
// Every reply of the chat route can be held mid-stream; the lane's transport takes it at mount.
const replies = holdingFetch(desktopCloudHost.fetch ?? fetch);

beforeAll(async () => {
  world = await startChatWorld({ turns: { default: [{ done: {} }] } });
  identity.userId = world.userId;
  // The holder captured the original fetch at module load, so replacing the member here does not
  // make it call itself.
  vi.spyOn(desktopCloudHost, 'fetch').mockImplementation(replies.fetch);
}, 60_000);

afterAll(async () => {
  vi.restoreAllMocks();
  // The world is unset if its start failed, and cleanup must not hide that error behind another.
  await world?.close();
});

afterEach(() => localStorage.clear());

/** A cloud conversation of eight messages, open in a freshly mounted window. */
async function eightMessages() {
  const mounted = await mountPicked(identity.userId, CLOUD_KEY);
  // Each turn is awaited before the next, so four questions and their four answers make the eight
  // messages in a fixed order.
  for (const text of ['one', 'two', 'three', 'four']) await turn(mounted.chat, text);
  return mounted;
}

/** The summaries asked from now on, each answered by the route only once released. */
const holdSummaries = () => holdCalls(desktopCloudHost, 'summarize');

const idle = (chat: Chat) => expect(chat().backend.status).toBe('idle');

/** A step of the re-file held until released: the fresh write, or the old copy's delete. */
const holdRefile = (step: 'save' | 'delete') => holdCalls(desktopChatSessions, step);

const pair = (text: string) => [text, expect.stringContaining(`Scripted answer: ${text}`)];
/**
 * The first turn goes into the recap and the last three stay word for word: three turns of two
 * messages are six, so with the recap seven messages stand before anything sent meanwhile.
 */
const KEPT = ['two', 'three', 'four'].flatMap(pair);
const RECAP = expect.stringContaining('[Earlier conversation summary]');

type Scenario = (chat: Chat) => Promise<void>;

/**
 * The promise is dropped on purpose: act returns at once and the caller can send while the
 * compaction is still running.
 */
const compactNow = (chat: Chat) => act(() => void chat().compactHistory());

/** Sent while the summary is out, its reply streaming or done when the recap lands. */
function whileTheSummaryIsOut(text: string, reply: 'streaming' | 'done'): Scenario {
  return async (chat) => {
    const summaries = holdSummaries();
    compactNow(chat);
    // Once the summary has been asked for and is held, whatever is sent next surely falls inside
    // the compaction.
    await waitFor(() => expect(summaries.asked()).toBe(1), LONG);
    // Armed before the message is sent, or its reply could finish before anything holds it.
    if (reply === 'streaming') replies.arm();
    act(() => chat().handleSubmit(text));
    if (reply === 'streaming') {
      await waitFor(() => expect(chat().backend.status).toBe('streaming'), LONG);
    } else {
      // Eight messages plus the question and its answer make ten. The answer may be listed while
      // it still streams, so the idle check follows.
      await waitFor(() => expect(chat().viewMessages).toHaveLength(10), LONG);
      await waitFor(() => idle(chat), LONG);
    }
    summaries.release();
    // A first message with a compact- id shows that the recap has landed. Only then is a held
    // reply let go, so its end meets the already compacted history.
    await waitFor(() => expect(chat().viewMessages[0]?.id).toMatch(/^compact-/), LONG);
    replies.release();
  };
}

/**
 * Each entry holds the words that complete the test title, the texts that must follow the recap in
 * this order, and the steps that send them.
 */
const scenarios: Array<[string, string[], Scenario]> = [
  [
    'in the same tick as /compact',
    ['sent with it'],
    async (chat) =>
      act(() => {
        // Both calls share one act, so no render comes between them.
        void chat().compactHistory();
        chat().handleSubmit('sent with it');
      }),
  ],
  [
    'about 30 ms after /compact',
    ['sent right after'],
    async (chat) => {
      compactNow(chat);
      await new Promise((resolve) => setTimeout(resolve, 30));
      act(() => chat().handleSubmit('sent right after'));
    },
  ],
  [
    'while the summary is out, its reply still streaming when the recap lands',
    ['a question meanwhile'],
    whileTheSummaryIsOut('a question meanwhile', 'streaming'),
  ],
  [
    'while the summary is out, its reply done when the recap lands',
    ['a question meanwhile'],
    whileTheSummaryIsOut('a question meanwhile', 'done'),
  ],
  [
    'while the compacted conversation is filed afresh',
    ['sent while filing'],
    async (chat) => {
      // Holding the save stops the compaction after the summary is done but before the fresh copy
      // is written.
      const refile = holdRefile('save');
      compactNow(chat);
      await waitFor(() => expect(refile.asked()).toBe(1), LONG);
      act(() => chat().handleSubmit('sent while filing'));
      refile.release();
    },
  ],
  [
    'after the switch to the fresh id, before the window renders it',
    ['sent in the gap'],
    async (chat) => {
      const { namespace, activeSessionId: oldId } = chat();
      const shownWhenSent = deferred<string>();
      // Heard during the switch itself, as another surface of the window hears it.
      const unsubscribe = desktopChatSessions.onActiveSessionChanged(namespace, (id) => {
        // A notice that still names the old id is not the switch, so it is passed over.
        if (id === oldId) return;
        // Unsubscribed before the submit, so a further notice cannot send the message twice.
        unsubscribe();
        // Records the shown id before submitting, as the submit itself might change what the
        // window shows.
        shownWhenSent.resolve(chat().activeSessionId);
        chat().handleSubmit('sent in the gap');
      });
      // Also drops the listener when the test fails before the switch comes.
      onTestFinished(unsubscribe);
      compactNow(chat);
      // The window still shows the old id: it has not rendered the switch yet.
      expect(await shownWhenSent.promise).toBe(oldId);
    },
  ],
  [
    'queued behind a turn that streams when the recap lands',
    ['first meanwhile', 'second meanwhile'],
    async (chat) => {
      const summaries = holdSummaries();
      compactNow(chat);
      await waitFor(() => expect(summaries.asked()).toBe(1), LONG);
      // Holding the first reply keeps the chat busy, which is what forces the second message into
      // the queue.
      replies.arm();
      act(() => chat().handleSubmit('first meanwhile'));
      await waitFor(() => expect(chat().backend.status).toBe('streaming'), LONG);
      act(() => chat().handleSubmit('second meanwhile'));
      expect(chat().queuedMessages.map((queued) => queued.text)).toEqual(['second meanwhile']);
      summaries.release();
      await waitFor(() => expect(chat().viewMessages[0]?.id).toMatch(/^compact-/), LONG);
      // The first turn can end only now, so the queued message is sent on top of the compacted
      // history.
      replies.release();
    },
  ],
];

describe('every turn sent while the history is being compacted', () => {
  it.each(scenarios)(
    'follows the recap when sent %s: in the window, the store and after a restart',
    async (_when, turns, scenario) => {
      const first = await eightMessages();
      const { chat } = first;
      // Id and title are taken before the scenario runs, because the compaction replaces the id
      // and the title must outlive it.
      const oldId = chat().activeSessionId;
      const title = chat().sessions.find((session) => session.id === oldId)?.title;
      expect(title).toBeTruthy();
      await scenario(chat);

      // One message sent meanwhile gives 1 + 6 + 2 = 9 entries, the queued scenario with two gives
      // 11. A lost, doubled or reordered turn breaks the match.
      const expected = [RECAP, ...KEPT, ...turns.flatMap(pair)];
      // All four must hold in the same pass: the right texts alone could show while a reply still
      // runs or a message still waits.
      await waitFor(() => {
        expect(shownTexts(chat)).toEqual(expected);
        idle(chat);
        expect(chat().queuedMessages).toEqual([]);
        expect(chat().activeSessionId).not.toBe(oldId);
      }, LONG);
      const freshId = chat().activeSessionId;
      // Reads through a separate store instance, so the check rests on what was filed and not on
      // what the window shows.
      const threads = createDesktopThreadChatStore();
      await waitFor(async () => {
        expect(await threads.read('', oldId)).toBeNull();
        const stored = await threads.read('', freshId);
        expect(textsOf(stored?.messages ?? [])).toEqual(expected);
      }, LONG);
      // The conversation keeps the name the list showed, and no other one appears beside it.
      await waitFor(async () => {
        const listed = await threads.list('');
        expect(listed.find((session) => session.id === freshId)?.title).toBe(title);
        expect(listed.some((session) => session.id === oldId)).toBe(false);
      }, LONG);
      first.view.unmount();

      // Nothing is handed to the second mount: it has to find the fresh id and its messages by
      // itself, as after a restart. Local storage is cleared only after the test.
      const second = mountHost();
      await waitFor(() => expect(second.chat().activeSessionId).toBe(freshId), LONG);
      await waitFor(() => expect(shownTexts(second.chat)).toEqual(expected), LONG);
      second.view.unmount();
    },
  );
});

it('keeps the title the list showed through the turns that follow a compaction', async () => {
  const { chat, view } = await eightMessages();
  const oldId = chat().activeSessionId;
  const title = chat().sessions.find((session) => session.id === oldId)?.title;
  expect(title).toBeTruthy();
  // With the delete held, the old copy is not yet removed when the rows are checked, the moment at
  // which a duplicate or untitled row could appear.
  const deletion = holdRefile('delete');
  compactNow(chat);
  await waitFor(() => expect(chat().activeSessionId).not.toBe(oldId), LONG);
  expect(deletion.asked()).toBe(1);
  // Listed under its fresh id at once, by its name: no untitled row until the next list.
  const rows = chat().sessionSummaries;
  expect(rows.find((row) => row.id === chat().activeSessionId)).toEqual({
    id: chat().activeSessionId,
    title,
    updatedAt: expect.any(Number),
  });
  expect(rows.some((row) => row.titlePending === true)).toBe(false);
  // The old copy may go now, and one more turn follows, since a later save or listing could still
  // replace the kept title.
  deletion.release();
  await turn(chat, 'five');
  const threads = createDesktopThreadChatStore();
  const listedTitle = async () =>
    (await threads.list('')).find((session) => session.id === chat().activeSessionId)?.title;
  // The title is checked in the store first and then in the window's own rows, as the two could
  // differ.
  await waitFor(async () => expect(await listedTitle()).toBe(title), LONG);
  await waitFor(() => {
    const row = chat().sessionSummaries.find((session) => session.id === chat().activeSessionId);
    expect(row?.title).toBe(title);
  }, LONG);
  view.unmount();
});
