// @vitest-environment jsdom
import { deferred } from '@brimloft/utils/helpers/deferred';
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../testing/dom-timeouts';
import { holdingFetch } from '../../testing/held-stream';
import {
  LONG,
  mountHost,
  pick,
  shownTexts,
  startChatWorld,
  type ChatWorld,
  turn,
  type Chat,
} from '../../testing/mounted-chat-host';
import { desktopCloudHost } from '../cloud-chat/desktop-cloud-host';
import { createDesktopThreadChatStore } from '../cloud-chat/desktop-thread-store';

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
  vi.spyOn(desktopCloudHost, 'fetch').mockImplementation(replies.fetch);
}, 60_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await world?.close();
});

afterEach(() => localStorage.clear());

/** A cloud conversation of eight messages, open in a freshly mounted window. */
async function eightMessages() {
  const mounted = mountHost();
  const { chat } = mounted;
  await waitFor(() => expect(chat().namespace).toBe(identity.userId), LONG);
  await pick(chat, CLOUD_KEY);
  for (const text of ['one', 'two', 'three', 'four']) await turn(chat, text);
  return mounted;
}

/** The summaries asked from now on, each answered by the route only once released. */
function holdSummaries() {
  const release = deferred<void>();
  const summarize = desktopCloudHost.summarize;
  const spy = vi.spyOn(desktopCloudHost, 'summarize').mockImplementation(async (request) => {
    await release.promise;
    return summarize(request);
  });
  onTestFinished(() => spy.mockRestore());
  return { asked: () => spy.mock.calls.length, release: () => release.resolve() };
}

const idle = (chat: Chat) => expect(chat().backend.status).toBe('idle');

describe('a turn sent while the history is being compacted', () => {
  it.each<[string, 'streaming' | 'done']>([
    ['still streaming', 'streaming'],
    ['done', 'done'],
  ])(
    'follows the recap, its reply %s when the recap lands, also after a restart',
    async (_n, reply) => {
      const first = await eightMessages();
      const { chat } = first;
      const oldId = chat().activeSessionId;
      const summaries = holdSummaries();
      act(() => void chat().compactHistory());
      await waitFor(() => expect(summaries.asked()).toBe(1), LONG);

      if (reply === 'streaming') replies.arm();
      act(() => chat().handleSubmit('a question meanwhile'));
      if (reply === 'streaming') {
        await waitFor(() => expect(chat().backend.status).toBe('streaming'), LONG);
      } else {
        await waitFor(() => expect(chat().viewMessages).toHaveLength(10), LONG);
        await waitFor(() => idle(chat), LONG);
      }
      summaries.release();
      await waitFor(() => expect(chat().viewMessages[0]?.id).toMatch(/^compact-/), LONG);
      replies.release();
      await waitFor(() => idle(chat), LONG);

      const expected = [
        expect.stringContaining('[Earlier conversation summary]'),
        ...shownTexts(chat).slice(1, 7),
        'a question meanwhile',
        expect.stringContaining('a question meanwhile'),
      ];
      expect(shownTexts(chat)).toEqual(expected);
      // The conversation is filed afresh and the thread that held the turn is gone.
      await waitFor(() => expect(chat().activeSessionId).not.toBe(oldId), LONG);
      const freshId = chat().activeSessionId;
      const threads = createDesktopThreadChatStore();
      await waitFor(async () => expect(await threads.read('', oldId)).toBeNull(), LONG);
      first.view.unmount();

      const second = mountHost();
      await waitFor(() => expect(second.chat().activeSessionId).toBe(freshId), LONG);
      await waitFor(() => expect(shownTexts(second.chat)).toEqual(expected), LONG);
      second.view.unmount();
    },
  );
});
