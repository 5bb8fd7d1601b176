import type { ChatViewMessage, ModelSelection } from '@brimloft/app-core';
import { act, render, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { expect } from 'vitest';
import { ChatControllerHost } from '../components/chat/chat-controller-host';
import { setToken } from '../lib/auth/token-cache';
import {
  ChatControllerContext,
  type ChatController,
} from '../lib/chat-binding/chat-controller-context';
import { signInOverHttp, startStandIn } from './hosted-backend';
import { startInProcessShell, type FakeCliScenario } from './in-process-shell';

export const LONG = { timeout: 20_000 };

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };

export type ChatWorld = Awaited<ReturnType<typeof startChatWorld>>;

/**
 * The stand-in, the shell with its runtime over the fake CLI playing `scenario`, and the member
 * signed in to this window: what a window's chat controller works against.
 */
export async function startChatWorld(scenario: FakeCliScenario) {
  const backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s', {
    chat: { debitDelayMs: 10 },
  });
  const shell = await startInProcessShell(scenario, { backendApiUrl: `${backend.siteUrl}/api` });
  const token = await signInOverHttp(backend.siteUrl, MEMBER);
  setToken(token);
  const session = (await (
    await fetch(`${backend.siteUrl}/api/auth/get-session`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { user: { id: string } };
  return {
    backend,
    shell,
    userId: session.user.id,
    async close() {
      setToken(null);
      await Promise.all([shell.close(), backend.close()]);
    },
  };
}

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

/** A freshly mounted window, once its controller has the signed-in namespace and the model. */
export async function mountPicked(namespace: string, modelKey: string) {
  const mounted = mountHost();
  await waitFor(() => expect(mounted.chat().namespace).toBe(namespace), LONG);
  await pick(mounted.chat, modelKey);
  return mounted;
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
export const textsOf = (messages: readonly ChatViewMessage[]) =>
  messages.map((message) =>
    message.parts
      .map((part) => (part.kind === 'text' ? part.text : `[${part.kind}]`))
      .join('')
      .slice(0, 60),
  );

export const shownTexts = (chat: Chat) => textsOf(chat().viewMessages);
