// @vitest-environment jsdom
import type { ChatViewMessage } from '@brimloft/app-core';
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../testing/dom-timeouts';
import {
  LONG,
  mountHost,
  pick,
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
    const first = mountHost();
    await waitFor(() => expect(first.chat().namespace).toBe(identity.userId), LONG);
    await pick(first.chat, LOCAL_KEY);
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
    first.view.unmount();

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
