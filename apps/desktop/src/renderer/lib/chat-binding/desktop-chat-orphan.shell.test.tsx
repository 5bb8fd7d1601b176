// @vitest-environment jsdom
import type { ChatViewMessage } from '@brimloft/app-core';
import { deferred } from '@brimloft/utils/helpers/deferred';
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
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

const identity = vi.hoisted(() => ({ userId: '' }));
vi.mock('../providers/auth-provider', () => ({
  useAuth: () => ({ user: identity.userId === '' ? null : { id: identity.userId } }),
}));
vi.mock('../workspace/workspace-build', () => ({
  WORKSPACE_BUILD: { projectScoped: false, multiTenant: false },
}));

const LOCAL_KEY = 'claude-code@local';

let world: ChatWorld;

beforeAll(async () => {
  world = await startChatWorld({
    turns: {
      // Each reply stops after its first words until the test lets it go on.
      'finish alone': [{ delta: 'started ' }, { slow: ['and finished'] }, { done: {} }],
      'be replaced': [{ delta: 'started ' }, { slow: ['never said'] }, { done: {} }],
      'say more, then be replaced': [
        { delta: 'started ' },
        { slow: ['and said more'] },
        { slow: ['never said either'] },
        { done: {} },
      ],
      default: [{ delta: 'ok' }, { done: {} }],
    },
  });
  identity.userId = world.userId;
}, 60_000);

afterAll(() => world?.close());
afterEach(() => localStorage.clear());

/** Each message as role, text and whether it reads as interrupted. */
const lines = (messages: readonly ChatViewMessage[]) =>
  messages.map((message) => {
    const text = message.parts.map((part) => (part.kind === 'text' ? part.text : '')).join('');
    return `${message.role}: ${text}${message.interrupted === true ? ' (interrupted)' : ''}`;
  });

const storedLines = async (namespace: string, id: string) =>
  lines((await chatDrive.readChat(namespace, id))?.messages ?? []);

/**
 * The window's next write reads the conversation before the runtime files the run it cut off, and
 * writes after: the send that cuts the run off waits until that write has read, and the write
 * waits until the stored conversation holds `filed`.
 */
function writeReadBeforeTheRunFiles(filed: string) {
  const read = deferred<void>();
  const { chat, readChat, saveChat } = chatDrive;
  const sends = vi.spyOn(chatDrive, 'chat').mockImplementation(async function* (...args) {
    await read.promise;
    yield* chat(...args);
  });
  const saves = vi.spyOn(chatDrive, 'saveChat').mockImplementation(async (namespace, session) => {
    read.resolve();
    await waitFor(async () => {
      expect(lines((await readChat(namespace, session.id))?.messages ?? [])).toContain(filed);
    }, LONG);
    saves.mockRestore();
    return saveChat(namespace, session);
  });
  onTestFinished(() => {
    sends.mockRestore();
    saves.mockRestore();
  });
}

/**
 * A window that sent `prompt` and was reloaded once its copy of the turn was stored (and
 * `beforeLeaving` done); answers where the conversation is stored.
 */
async function leftWhileRunning(prompt: string, beforeLeaving?: (chat: Chat) => Promise<void>) {
  const first = await mountPicked(identity.userId, LOCAL_KEY);
  act(() => first.chat().handleSubmit(prompt));
  const { namespace } = first.chat();
  await waitFor(() => expect(first.chat().activeSessionId).not.toBe(''), LONG);
  const id = first.chat().activeSessionId;
  await waitFor(
    async () =>
      expect(await storedLines(namespace, id)).toEqual([
        `user: ${prompt}`,
        'assistant: started  (interrupted)',
      ]),
    LONG,
  );
  await beforeLeaving?.(first.chat);
  first.view.unmount();
  return { namespace, id };
}

/** A window reopened on the conversation it left. */
async function reopened(id: string) {
  const mounted = mountHost();
  await waitFor(() => expect(mounted.chat().activeSessionId).toBe(id), LONG);
  return mounted;
}

const shown = (chat: Chat) => lines(chat().viewMessages);

describe('a device turn whose window was reloaded while it ran', () => {
  it.each<[string, string, (reopenedChat: Chat) => Promise<void>, string[]]>([
    [
      'finishes: the reopened window shows the finished reply, stored once',
      'finish alone',
      async () => world.shell.fake.gate('and finished'),
      ['user: finish alone', 'assistant: started and finished'],
    ],
    [
      'is replaced by a new send: its turn stays before the new one',
      'be replaced',
      (chat) => turn(chat, 'the next question'),
      [
        'user: be replaced',
        'assistant: started  (interrupted)',
        'user: the next question',
        'assistant: ok',
      ],
    ],
  ])('%s', async (_case, prompt, then, expected) => {
    const { namespace, id } = await leftWhileRunning(prompt);

    const second = await reopened(id);
    await waitFor(
      () =>
        expect(shown(second.chat)).toEqual([
          `user: ${prompt}`,
          'assistant: started  (interrupted)',
        ]),
      LONG,
    );
    await then(second.chat);
    await waitFor(() => expect(shown(second.chat)).toEqual(expected), LONG);
    await waitFor(async () => expect(await storedLines(namespace, id)).toEqual(expected), LONG);
    second.view.unmount();

    const third = await reopened(id);
    await waitFor(() => expect(shown(third.chat)).toEqual(expected), LONG);
    third.view.unmount();
  });
});

it("keeps the run's own copy of its turn when a write that read before it was filed lands after", async () => {
  const prompt = 'say more, then be replaced';
  const { namespace, id } = await leftWhileRunning(prompt, async (chat) => {
    // Seen by the window but not written by it: its copy is written once per step, not per word.
    world.shell.fake.gate('and said more');
    await waitFor(() => expect(shown(chat).at(-1)).toBe('assistant: started and said more'), LONG);
  });
  const second = await reopened(id);
  await waitFor(() => expect(shown(second.chat)).toHaveLength(2), LONG);
  const said = 'assistant: started and said more (interrupted)';
  writeReadBeforeTheRunFiles(said);
  await turn(second.chat, 'the next question');
  const expected = [`user: ${prompt}`, said, 'user: the next question', 'assistant: ok'];
  await waitFor(async () => expect(await storedLines(namespace, id)).toEqual(expected), LONG);
  // The open window shows what the store holds, not its own copy of the cut-off reply.
  await waitFor(() => expect(shown(second.chat)).toEqual(expected), LONG);
  second.view.unmount();

  const third = await reopened(id);
  await waitFor(() => expect(shown(third.chat)).toEqual(expected), LONG);
  third.view.unmount();
});
