// @vitest-environment jsdom
import { isSummaryText } from '@brimloft/app-core';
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
const PIECE = 'x'.repeat(50 * 1024);
/** A reply of this many 50 KiB pieces. */
const reply = (pieces: number) => [
  ...Array.from({ length: pieces }, () => ({ delta: PIECE })),
  { done: {} },
];

let world: ChatWorld;

beforeAll(async () => {
  // Five default turns pass the runtime's 2 MiB; the long one alone passes the shell's 8 MiB.
  world = await startChatWorld({
    turns: { 'one long answer': reply(170), default: reply(10) },
  });
  identity.userId = world.userId;
}, 60_000);

afterAll(() => world?.close());
afterEach(() => localStorage.clear());

const stored = async (chat: Chat) =>
  (await chatDrive.readChat(chat().namespace, chat().activeSessionId))?.messages ?? [];

async function deviceChat() {
  const mounted = mountHost();
  await waitFor(() => expect(mounted.chat().namespace).toBe(identity.userId), LONG);
  await pick(mounted.chat, LOCAL_KEY);
  return mounted;
}

describe('a device conversation too large to save', () => {
  it('says so, keeps its turns in the window, and saves again once compacted', async () => {
    const { chat, view } = await deviceChat();
    for (const text of ['one', 'two', 'three', 'four']) await turn(chat, text);
    await waitFor(async () => expect(await stored(chat)).toHaveLength(8), LONG);
    expect(chat().saveTooLarge).toBeNull();

    await turn(chat, 'five');
    const id = chat().activeSessionId;
    await waitFor(() => expect(chat().saveTooLarge).toEqual({ sessionId: id }), LONG);
    expect(chat().viewMessages).toHaveLength(10);
    expect((await stored(chat)).length).toBeLessThan(10);
    // Another conversation and back: the window still holds what could not be saved.
    act(() => chat().handleNewSession());
    await act(async () => chat().handleSelectSession(id));
    await waitFor(() => expect(chat().activeSessionId).toBe(id), LONG);
    expect(chat().viewMessages).toHaveLength(10);

    let outcome = '';
    await act(async () => {
      outcome = await chat().compactHistory();
    });
    expect(outcome).toBe('compacted');
    await waitFor(() => expect(chat().saveTooLarge).toBeNull(), LONG);
    const compacted = await stored(chat);
    expect(compacted).toHaveLength(7);
    expect(compacted[0]?.parts[0]).toMatchObject({ kind: 'text', text: expect.any(String) });
    const recap = compacted[0]?.parts[0];
    expect(recap?.kind === 'text' && isSummaryText(recap.text)).toBe(true);
    expect(chat().viewMessages).toEqual(compacted);

    await turn(chat, 'six');
    await waitFor(async () => expect(await stored(chat)).toHaveLength(9), LONG);
    expect(chat().activeSessionId).toBe(id);
    view.unmount();
  });

  it("past the shell's own bound, is refused for its size as well", async () => {
    const { chat, view } = await deviceChat();
    await turn(chat, 'one long answer');
    const id = chat().activeSessionId;
    await waitFor(() => expect(chat().saveTooLarge).toEqual({ sessionId: id }), LONG);
    expect(chat().viewMessages).toHaveLength(2);
    view.unmount();
  });
});
