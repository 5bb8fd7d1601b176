// @vitest-environment jsdom
import { AppCoreProvider, type AppCoreSeams, type AutomationRunChat } from '@brimloft/app-core';
import { CHAT_MODEL_DEFAULT_AGENT } from '@brimloft/app-core/chat-prefs/chat-prefs';
import { writeChatModel } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createLocalDriveClient } from '../local-drive/local-drive-client';
import { localDriveInfo } from '../runner/ensure-runner-ready';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { stubChatController } from '../../testing/chat-controller-stub';
import { ChatControllerContext, type ChatController } from './chat-controller-context';
import { useDesktopAutomationRunChat } from './use-desktop-automation-run-chat';

const NS = 'u1';
/**
 * Built by the same factory as the drive inside the hook, so the tests read back what the hook
 * really stored through the shell.
 */
const drive = createLocalDriveClient(localDriveInfo);
let shell: InProcessShell;

beforeAll(async () => {
  shell = await startInProcessShell({ turns: { default: [{ done: {} }] } });
}, 60_000);

afterAll(async () => {
  await shell?.close();
});

afterEach(() => localStorage.clear());

/**
 * One spy serves the whole file and keeps its calls between tests, so a test that expects no
 * navigation has to clear it first.
 */
const push = vi.fn();
const seams = { navigation: { push } } as unknown as AppCoreSeams;

/**
 * The hook takes its controller from context, so passing null here stands for a window that has
 * none.
 */
function mount(controller: ChatController | null) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <AppCoreProvider seams={seams}>
      <ChatControllerContext.Provider value={controller}>{children}</ChatControllerContext.Provider>
    </AppCoreProvider>
  );
  return renderHook(useDesktopAutomationRunChat, { wrapper });
}

/**
 * Stored chats outlive a test because the shell is shared. Counting up gives each request a thread
 * of its own, such as automation-run-a1-1 and then automation-run-a1-2, so an earlier seed cannot
 * keep a later one from being written.
 */
let runs = 0;
/**
 * The seed has spaces and line breaks around it on purpose, to show the trimming. Overrides
 * replace whole fields, so a case that changes the seed must give both prompt and result.
 */
function request(over: Record<string, unknown> = {}) {
  runs += 1;
  return {
    lane: 'device',
    threadId: `automation-run-a1-${runs}`,
    title: 'Nightly check',
    modelKey: null,
    seed: { prompt: '  Check the build  ', result: '\nAll green.\n' },
    ...over,
  };
}

/**
 * The select spy is new for every controller, so its call counts start at zero in each test.
 */
function controllerWith(namespace = NS) {
  const handleSelectSession = vi.fn(async () => undefined);
  return {
    handleSelectSession,
    controller: stubChatController({ namespace, handleSelectSession }),
  };
}

const opener = (controller: ChatController | null) => mount(controller).result.current;

describe('opening a device automation run as a chat', () => {
  it.each([
    ['no controller', null],
    ['an unreadable workspace', stubChatController({ namespace: '' })],
  ])('answers null with %s', (_name, controller) => {
    expect(opener(controller)).toBeNull();
  });

  it('seeds trimmed turns under ids from the thread, selects it and shows the chat page', async () => {
    const { controller, handleSelectSession } = controllerWith();
    const chat = opener(controller) as AutomationRunChat;
    expect(chat.lanes).toEqual(['device']);
    const run = request();
    await chat.open(run);
    const stored = await drive.readChat(NS, run.threadId);
    expect(stored).toMatchObject({ id: run.threadId, title: 'Nightly check', modelKey: null });
    // Ids are the thread id plus the position: 0 for the prompt and 1 for the output.
    expect(stored?.messages).toEqual([
      { id: `${run.threadId}-0`, role: 'user', parts: [{ kind: 'text', text: 'Check the build' }] },
      { id: `${run.threadId}-1`, role: 'assistant', parts: [{ kind: 'text', text: 'All green.' }] },
    ]);
    expect(handleSelectSession).toHaveBeenCalledWith(run.threadId);
    expect(push).toHaveBeenLastCalledWith('/chat');
  });

  it('stores the device default when it is a runner key, so the chat opens on the device', async () => {
    // The request carries a null key, so the seed falls back to this stored default. Clearing
    // localStorage after each test keeps it out of the others.
    writeChatModel(CHAT_MODEL_DEFAULT_AGENT, 'codex@local');
    const run = request();
    await (opener(controllerWith().controller) as AutomationRunChat).open(run);
    expect((await drive.readChat(NS, run.threadId))?.modelKey).toBe('codex@local');
  });

  it('a second open writes nothing over what was said since, and selects it', async () => {
    const { controller, handleSelectSession } = controllerWith();
    const chat = opener(controller) as AutomationRunChat;
    const run = request();
    await chat.open(run);
    const stored = await drive.readChat(NS, run.threadId);
    const later = {
      id: 'later',
      role: 'user' as const,
      parts: [{ kind: 'text' as const, text: 'more' }],
    };
    // A save replaces the whole session, so the two seeded messages are written back along with
    // the new one.
    await drive.saveChat(NS, { ...stored!, messages: [...stored!.messages, later] });
    await chat.open(run);
    // Two seeded messages and the later one make three; seeding again would have brought the count
    // back to two.
    expect((await drive.readChat(NS, run.threadId))?.messages).toHaveLength(3);
    expect(handleSelectSession).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a server run', { lane: 'server' }],
    ['a blank output', { seed: { prompt: 'Check', result: '  \n' } }],
    ['a blank prompt', { seed: { prompt: ' ', result: 'done' } }],
  ])('opens nothing for %s', async (_name, over) => {
    const { controller, handleSelectSession } = controllerWith();
    // Earlier tests have already navigated through this shared spy, and their calls would fail the
    // last expectation.
    push.mockClear();
    const run = request(over);
    await (opener(controller) as AutomationRunChat).open(run);
    expect(await drive.readChat(NS, run.threadId)).toBeNull();
    expect(handleSelectSession).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('rejects without selecting when the runtime refuses the read', async () => {
    // The namespace is not empty, so the hook still gives an opener; the failure comes only when
    // open reads the drive.
    const { controller, handleSelectSession } = controllerWith('bad namespace!');
    await expect((opener(controller) as AutomationRunChat).open(request())).rejects.toThrow();
    expect(handleSelectSession).not.toHaveBeenCalled();
  });
});
