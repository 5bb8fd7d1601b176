// @vitest-environment jsdom
import { subscribeBilling } from '@brimloft/app-core/billing/index';
import { subscribeDataRefresh } from '@brimloft/app-core/data-refresh/data-refresh-bus';
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../testing/dom-timeouts';
import { localRunnerStop } from '../runner/ensure-runner-ready';
import {
  LONG,
  listedIds,
  mountHost,
  pick,
  startChatWorld,
  type ChatWorld,
  turn,
} from '../../testing/mounted-chat-host';

/**
 * The mock factory below is hoisted above the imports, so the object it reads has to be hoisted
 * with it; an ordinary const would not be initialised in time. The id starts empty and is filled
 * in once the world is up.
 */
const identity = vi.hoisted(() => ({ userId: '' }));
// The id is read at each call of the hook, not when the mock is set up, so setting it later is
// enough. An empty id reads as signed out.
vi.mock('../providers/auth-provider', () => ({
  useAuth: () => ({ user: identity.userId === '' ? null : { id: identity.userId } }),
}));
// With both flags off the namespace comes out as the plain user id, which the first test waits
// for.
vi.mock('../workspace/workspace-build', () => ({
  WORKSPACE_BUILD: { projectScoped: false, multiTenant: false },
}));

const LOCAL_KEY = 'claude-code@local';
const CLOUD_KEY = 'z-ai/glm-5.3-flash';

let world: ChatWorld;

beforeAll(async () => {
  // Replies are scripted by the text of the prompt, and a prompt without its own entry gets the
  // default one.
  world = await startChatWorld({
    turns: {
      'make two automations': [
        { tool: 'automations_create', status: 'started' },
        { tool: 'automations_create', status: 'completed' },
        { tool: 'automations_create', status: 'started' },
        { tool: 'automations_create', status: 'completed' },
        { done: {} },
      ],
      default: [{ delta: 'device answer' }, { done: {} }],
    },
  });
  // Has to be set before a window mounts, since the tests wait for a namespace built from it.
  identity.userId = world.userId;
}, 60_000);

// The optional call covers a start that failed and left the world unset.
afterAll(() => world?.close());

// Runs between tests so that what one window remembered does not decide what the next one opens.
afterEach(() => localStorage.clear());

describe('the window chat controller through the shell, the runtime and the stand-in', () => {
  it('lists a device turn and a cloud turn together; only the cloud turn re-reads billing', async () => {
    // Keeps the time of each signal, not just a count, because the gap between them is checked at
    // the end.
    const bumps: number[] = [];
    const stop = subscribeBilling(() => bumps.push(Date.now()));
    const { chat, view } = mountHost();
    await waitFor(() => expect(chat().namespace).toBe(identity.userId), LONG);

    await pick(chat, LOCAL_KEY);
    expect(chat().useLocalRunner).toBe(true);
    expect(chat().webSearchAvailable).toBe(false);
    await turn(chat, 'device hello');
    const deviceId = chat().activeSessionId;
    await waitFor(() => expect(listedIds(chat)).toContain(deviceId), LONG);
    // The device turn is finished and already listed here, so a billing signal caused by it would
    // have had its chance to arrive.
    expect(bumps).toEqual([]);

    // Without a fresh session the cloud turn would continue the device conversation, and there
    // would be one id to list instead of two.
    act(() => chat().handleNewSession());
    await pick(chat, CLOUD_KEY);
    await turn(chat, 'cloud hello');
    const cloudId = chat().activeSessionId;
    // The exact order matters: the conversation used last comes first.
    await waitFor(() => expect(listedIds(chat)).toEqual([cloudId, deviceId]), LONG);
    await waitFor(() => expect(bumps).toHaveLength(2), LONG);
    // Signals at 10,000 and 12,100 ms differ by 2,100 and pass; two sent back to back would not.
    // The fallbacks only satisfy the index type, as the length was checked just before.
    expect((bumps[1] ?? 0) - (bumps[0] ?? 0)).toBeGreaterThanOrEqual(2_000);
    stop();
    view.unmount();
  });

  it('publishes a domain once for a turn that called its mutating tool twice', async () => {
    let published = 0;
    const stop = subscribeDataRefresh('automations', () => (published += 1));
    const { chat, view } = mountHost();
    await waitFor(() => expect(chat().namespace).not.toBe(''), LONG);
    await pick(chat, LOCAL_KEY);
    await turn(chat, 'make two automations');
    await waitFor(() => expect(published).toBe(1), LONG);
    // The four scripted tool events fold into two parts, one for each started and completed pair,
    // so the single publication stands for two calls.
    expect(
      chat()
        .viewMessages.at(-1)
        ?.parts.filter((part) => part.kind === 'tool'),
    ).toHaveLength(2);
    stop();
    view.unmount();
  });

  it('reopens the last open conversation on a remount, also when the runtime starts later', async () => {
    const first = mountHost();
    await waitFor(() => expect(first.chat().namespace).not.toBe(''), LONG);
    await pick(first.chat, LOCAL_KEY);
    await turn(first.chat, 'remember me');
    const id = first.chat().activeSessionId;
    await waitFor(() => expect(listedIds(first.chat)).toContain(id), LONG);
    first.view.unmount();

    // The runtime is down when the window mounts; the local store brings it up.
    await localRunnerStop();
    const second = mountHost();
    // Nothing is picked in the second window, so the id can only come from what the first one left
    // behind.
    await waitFor(() => expect(second.chat().activeSessionId).toBe(id), LONG);
    expect(second.chat().viewMessages.length).toBeGreaterThanOrEqual(2);
    // The model choice has to come back as well, or the device conversation would be driven by the
    // cloud lane.
    expect(second.chat().useLocalRunner).toBe(true);
    second.view.unmount();
  });

  it('moves a device conversation to the cloud: the thread holds a recap, the screen it all', async () => {
    const { chat, view } = mountHost();
    await waitFor(() => expect(chat().namespace).not.toBe(''), LONG);
    await pick(chat, LOCAL_KEY);
    await turn(chat, 'carry me over');
    const id = chat().activeSessionId;
    // Taken before the switch, as the reference for both the screen after it and the device copy
    // written on the way back.
    const shown = chat().viewMessages;
    await pick(chat, CLOUD_KEY);
    expect(chat().activeSessionId).toBe(id);
    expect(chat().viewMessages).toEqual(shown);
    const { chatStore } = await import('./chat-stores');
    const stored = await chatStore.read(chat().namespace, id);
    // Two messages are on screen, yet the cloud thread starts from the one recap message.
    expect(stored?.messages).toHaveLength(1);
    expect(stored?.messages[0]?.id).toMatch(/^handoff-/);
    const { chatDrive } = await import('./chat-stores');
    // The device copy is gone after the move, so the conversation is not held by both stores at
    // once.
    expect(await chatDrive.readChat(chat().namespace, id)).toBeNull();

    await pick(chat, LOCAL_KEY);
    const local = await chatDrive.readChat(chat().namespace, id);
    // Going back writes the full transcript to the device, not the recap the cloud thread held.
    expect(local?.messages).toEqual(shown);
    view.unmount();
  });
});
