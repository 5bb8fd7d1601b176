// @vitest-environment jsdom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setToken } from '../../lib/auth/token-cache';
import { router } from '../../router/router';
import {
  openChat,
  send,
  startChatWindowWorld,
  type ChatWindowWorld,
} from '../../testing/chat-window';
import { loadDialogCode } from '../../testing/dialog-code';
import { resetSignedInFrame } from '../../testing/signed-in-frame';
import { SLOW } from '../../testing/stand-in-window';

// A turn through the real runtime takes longer than a page's first render.
const WINDOW_TEST_MS = 180_000;
const CLOUD_UNREAD =
  "Your cloud conversations could not be read, so only this device's are listed.";

const folder = mkdtempSync(join(tmpdir(), 'chat-list-return-'));
let world: ChatWindowWorld;

beforeAll(loadDialogCode, 60_000);

beforeAll(async () => {
  world = await startChatWindowWorld(folder);
}, 90_000);

afterAll(async () => {
  await world?.close();
  rmSync(folder, { recursive: true, force: true });
});

afterEach(async () => {
  world.service.end();
  await resetSignedInFrame();
  setToken(null);
});

/** The list says nothing is missing again and holds the conversation the service kept. */
async function listedAgain(title: string): Promise<void> {
  await waitFor(() => expect(screen.queryByText(CLOUD_UNREAD)).toBeNull(), SLOW);
  await screen.findAllByText(title, {}, SLOW);
}

describe('the chat list after the service was away', () => {
  it(
    'reads again when the service answers again, the person still on Chat',
    async () => {
      const box = await openChat();
      const title = 'Plan the first launch';
      await send(box, `[slow] ${title}`);
      await screen.findByRole('button', { name: 'Stop' }, SLOW);
      await waitFor(async () => expect(await world.threadTitles()).toContain(title), SLOW);
      // The stand-in stops during the turn, and starts again on its port and data.
      await world.stopService();
      await screen.findByText(CLOUD_UNREAD, {}, SLOW);
      await world.startServiceAgain();

      // Coming back to the window reads the balance: the service's first answer since.
      act(() => void window.dispatchEvent(new Event('focus')));
      await listedAgain(title);
    },
    WINDOW_TEST_MS,
  );

  it(
    'reads again on returning to Chat, after a list that answered 500',
    async () => {
      const box = await openChat();
      const title = 'Plan the second launch';
      await send(box, title);
      await waitFor(async () => expect(await world.threadTitles()).toContain(title), SLOW);
      // The window starts again while the service answers its list with 500.
      await resetSignedInFrame();
      world.service.begin('failing', (path) => /^\/api\/ai\/threads(\?|$)/.test(path));
      await openChat();
      await screen.findByText(CLOUD_UNREAD, {}, SLOW);

      await act(() => router.navigate({ to: '/' }));
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      world.service.end();
      await act(() => router.navigate({ to: '/chat' }));
      await listedAgain(title);
    },
    WINDOW_TEST_MS,
  );
});
