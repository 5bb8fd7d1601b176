import type { ModelSelection } from '@brimloft/app-core';
import { act, render, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { expect } from 'vitest';
import { ChatControllerHost } from '../chat-binding/chat-controller-host';
import { ChatControllerContext, type ChatController } from '../workspace/chat-controller-context';

export const LONG = { timeout: 20_000 };

export type Chat = () => ChatController;

/** The host as a window mounts it, with the controller it provides read back. */
export function mountHost() {
  const seen: { current: ChatController | null } = { current: null };
  function Probe() {
    seen.current = useContext(ChatControllerContext);
    return null;
  }
  const view = render(
    <ChatControllerHost>
      <Probe />
    </ChatControllerHost>,
  );
  const chat: Chat = () => {
    if (seen.current === null) throw new Error('no controller provided');
    return seen.current;
  };
  return { view, chat };
}

const selection = (modelKey: string): ModelSelection => ({
  backend: 'cloud',
  provider: 'p',
  modelId: modelKey,
  modelKey,
});

export async function pick(chat: Chat, key: string) {
  await act(async () => chat().handleSetModel(selection(key)));
  await waitFor(() => expect(chat().modelKey).toBe(key), LONG);
  await waitFor(() => expect(chat().switchingLane).toBe(false), LONG);
}

/** Sends a turn and waits for its answer to settle without an error. */
export async function turn(chat: Chat, text: string) {
  const before = chat().viewMessages.length;
  act(() => chat().handleSubmit(text));
  await waitFor(() => {
    const { status, lastError } = chat().backend;
    expect({ status, error: lastError?.message }).toEqual({ status: 'idle', error: undefined });
    expect(chat().viewMessages.length).toBeGreaterThanOrEqual(before + 2);
  }, LONG);
}

export const listedIds = (chat: Chat) => chat().sessions.map((session) => session.id);

/** Each message's text, its other parts by kind, cut short for a readable comparison. */
export const shownTexts = (chat: Chat) =>
  chat().viewMessages.map((message) =>
    message.parts
      .map((part) => (part.kind === 'text' ? part.text : `[${part.kind}]`))
      .join('')
      .slice(0, 60),
  );
