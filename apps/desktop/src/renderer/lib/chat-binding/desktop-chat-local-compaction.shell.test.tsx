// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../testing/dom-timeouts';
import { holdCalls } from '../../testing/held-calls';
import {
  LONG,
  mountHost,
  mountPicked,
  shownTexts,
  startChatWorld,
  textsOf,
  turn,
  type Chat,
  type ChatWorld,
} from '../../testing/mounted-chat-host';
import { chatDrive, desktopChatSessions } from './chat-stores';

/**
 * Hoisted together with the mock that reads it, and filled once the world has started.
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
 * Echoing the prompt makes each expected text computable from the prompt alone.
 */
const answer = (prompt: string) => `answered ${prompt}`;
const PROMPTS = ['one', 'two', 'three', 'four', 'sent with it', 'sent right after'];
/**
 * These replies pause at a gate named after the prompt, and opening it emits that name. 'answered
 * ' followed by 'first meanwhile' gives the same text as the answer helper, so held and plain
 * turns are checked alike.
 */
const HELD_PROMPTS = ['sent while writing', 'first meanwhile', 'second meanwhile'];

let world: ChatWorld;

beforeAll(async () => {
  world = await startChatWorld({
    turns: Object.fromEntries([
      ...PROMPTS.map((prompt) => [prompt, [{ delta: answer(prompt) }, { done: {} }]]),
      // Each of these stops after its first words until the test opens the gate of its prompt.
      ...HELD_PROMPTS.map((prompt) => [
        prompt,
        [{ delta: 'answered ' }, { slow: [prompt] }, { done: {} }],
      ]),
    ]),
  });
  identity.userId = world.userId;
}, 60_000);

afterAll(() => world?.close());
afterEach(() => localStorage.clear());

/** A device conversation of eight messages, open in a freshly mounted window. */
async function eightMessages() {
  const mounted = await mountPicked(identity.userId, LOCAL_KEY);
  // Each turn is awaited before the next is sent, so nothing is queued and the stored order is
  // fixed.
  for (const text of ['one', 'two', 'three', 'four']) await turn(mounted.chat, text);
  return mounted;
}

/** The compaction's write over the stored conversation, held until released. */
const holdCompactionWrite = () => holdCalls(desktopChatSessions, 'save');

/**
 * 'two' becomes 'two' and 'answered two', the user message and its reply.
 */
const pair = (text: string) => [text, answer(text)];
/**
 * Matches any text containing the heading, so the wording of the summary itself is left open.
 */
const RECAP = expect.stringContaining('[Earlier conversation summary]');

/**
 * A mutable holder, because the outcome arrives after the scenario has returned; it stays empty
 * until then.
 */
interface Compaction {
  outcome: string;
}

/** Asked outside act: the compaction waits for renders that act would hold back until it ends. */
const compactNow = (chat: Chat, asked: Compaction) => {
  void chat()
    .compactHistory()
    .then((outcome) => (asked.outcome = outcome));
};

/**
 * Returns without waiting for the reply, unlike the turn helper, so a test can act while the
 * message is running or queued.
 */
const sent = (chat: Chat, text: string) => act(() => chat().handleSubmit(text));

type Scenario = (chat: Chat, asked: Compaction) => Promise<void>;

/**
 * Each entry holds its title, the prompts expected verbatim after the recap, the gates to open and
 * the steps. A compaction keeps the last six messages. In the first three cases it sees eight,
 * folds turn 'one' into the recap, and the new turn follows: 1 + 6 + 2 = 9. In the last it waits
 * until the queue is empty and sees twelve, so 'one' to 'three' are folded and seven remain.
 */
const scenarios: Array<[string, string[], string[], Scenario]> = [
  [
    'in the same tick as /compact',
    ['two', 'three', 'four', 'sent with it'],
    [],
    async (chat, asked) =>
      act(() => {
        // Both calls share one act, so no render comes between asking for the compaction and
        // sending.
        compactNow(chat, asked);
        chat().handleSubmit('sent with it');
      }),
  ],
  [
    'about 30 ms after /compact',
    ['two', 'three', 'four', 'sent right after'],
    [],
    async (chat, asked) => {
      compactNow(chat, asked);
      await new Promise((resolve) => setTimeout(resolve, 30));
      sent(chat, 'sent right after');
    },
  ],
  [
    'while the compaction is writing',
    ['two', 'three', 'four', 'sent while writing'],
    ['sent while writing'],
    async (chat, asked) => {
      // The hold has to be in place before the compaction is asked for, or its write could pass
      // unnoticed.
      const write = holdCompactionWrite();
      compactNow(chat, asked);
      // Once the save has been called the recap is made but not yet stored, which is exactly the
      // moment this case is about.
      await waitFor(() => expect(write.asked()).toBe(1), LONG);
      sent(chat, 'sent while writing');
      // The message waits in the queue instead of starting a turn on the transcript that is being
      // replaced.
      expect(chat().queuedMessages.map((queued) => queued.text)).toEqual(['sent while writing']);
      write.release();
    },
  ],
  [
    'queued behind a turn that streams when /compact is asked',
    ['four', 'first meanwhile', 'second meanwhile'],
    ['first meanwhile', 'second meanwhile'],
    async (chat, asked) => {
      sent(chat, 'first meanwhile');
      // Waiting for the stream makes sure the compaction meets a running turn and takes the
      // waiting path.
      await waitFor(() => expect(chat().backend.status).toBe('streaming'), LONG);
      compactNow(chat, asked);
      sent(chat, 'second meanwhile');
      expect(chat().queuedMessages.map((queued) => queued.text)).toEqual(['second meanwhile']);
    },
  ],
];

describe('every turn sent while a device conversation is being compacted', () => {
  it.each(scenarios)(
    'follows the recap when sent %s: in the window, the runtime and after a reload',
    async (_when, kept, gates, scenario) => {
      const first = await eightMessages();
      const { chat } = first;
      const id = chat().activeSessionId;
      const { namespace } = chat();
      const asked: Compaction = { outcome: '' };
      await scenario(chat, asked);
      // Opened only after the scenario has returned, so the held replies are still unfinished
      // while its steps run.
      for (const gate of gates) world.shell.fake.gate(gate);

      const expected = [RECAP, ...kept.flatMap(pair)];
      // All four conditions must hold at the same moment. Idle alone would also be true in a gap
      // between two queued turns.
      await waitFor(() => {
        expect(asked.outcome).toBe('compacted');
        expect(shownTexts(chat)).toEqual(expected);
        expect(chat().backend.status).toBe('idle');
        expect(chat().queuedMessages).toEqual([]);
      }, LONG);
      expect(chat().activeSessionId).toBe(id);
      // Polled separately, since the stored copy may trail what the window already shows.
      await waitFor(async () => {
        const stored = await chatDrive.readChat(namespace, id);
        expect(textsOf(stored?.messages ?? [])).toEqual(expected);
      }, LONG);
      first.view.unmount();

      // The first window is gone by now, so this one has to rebuild the conversation from what was
      // stored.
      const second = mountHost();
      await waitFor(() => expect(second.chat().activeSessionId).toBe(id), LONG);
      await waitFor(() => expect(shownTexts(second.chat)).toEqual(expected), LONG);
      second.view.unmount();
    },
  );
});
