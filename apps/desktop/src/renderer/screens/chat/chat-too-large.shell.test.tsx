// @vitest-environment jsdom
import { loadMessages } from '@brimloft/i18n';
import { screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setToken } from '../../lib/auth/token-cache';
import {
  openChat,
  railTitles,
  send,
  startChatWindowWorld,
  type ChatWindowWorld,
} from '../../testing/chat-window';
import { loadDialogCode } from '../../testing/dialog-code';
import { resetSignedInFrame } from '../../testing/signed-in-frame';
import { SLOW } from '../../testing/stand-in-window';

// A turn through the real runtime takes longer than a page's first render.
const WINDOW_TEST_MS = 180_000;
/**
 * Three million one-byte characters, about 3 MB before the request adds anything around them.
 */
const PASTE = 'x'.repeat(3_000_000);

let world: ChatWindowWorld;

beforeAll(loadDialogCode, 60_000);

beforeAll(async () => {
  // Loaded before the window world starts, so the Romanian row finds its catalog ready.
  await loadMessages('ro');
  world = await startChatWindowWorld();
}, 90_000);

// The world is still undefined when its start failed, and the optional call keeps that first error
// from being buried under a second one.
afterAll(() => world?.close());

afterEach(async () => {
  await resetSignedInFrame();
  setToken(null);
});

describe('a cloud message larger than the service takes', () => {
  it.each([
    [
      'en',
      { home: /^Welcome/, composer: 'Ask anything...' },
      'Send',
      'This message is too large to send. Shorten it, then send it again.',
    ],
    [
      'ro',
      { home: /^(Bun venit|Bine ai revenit)/, composer: 'Întreabă orice...' },
      'Trimite',
      'Mesajul este prea mare pentru a fi trimis. Scurtează-l, apoi trimite-l din nou.',
    ],
  ])(
    '(%s) is refused in the page’s own words, and the list gains no nameless entry',
    async (locale, language, sendLabel, words) => {
      // Set before the chat opens, because the heading, the composer and the button are all looked
      // up by this locale's words.
      localStorage.setItem('locale', locale);
      const box = await openChat(language);
      await send(box, PASTE, sendLabel);
      await screen.findByText(words, {}, SLOW);
      // The code behind the refusal must not show, even beside the translated sentence.
      expect(screen.queryByText(/PAYLOAD_TOO_LARGE/)).toBeNull();
      // Nothing reached the service, so the list shows only what it keeps.
      await waitFor(async () => expect(railTitles()).toEqual(await world.threadTitles()), SLOW);
      // The comparison above would also pass if both lists held the same empty title, so the
      // nameless entry is ruled out on its own.
      expect(railTitles()).not.toContain('');
    },
    WINDOW_TEST_MS,
  );
});
