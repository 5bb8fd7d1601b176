/*
 * Renders the chat view with real catalog wording and follows one reasoning block through three
 * states: streaming, just finished, and mounted again later. Each runs in English and Romanian, so
 * a missing or wrong translation fails.
 */
import type { ChatViewMessage } from '@brimloft/app-core';
import { loadMessages } from '@brimloft/i18n';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CatalogMessages } from '../../../test/catalog-messages';
import { catalogTranslator } from '../../../test/translator';
import { ChatView } from '../../components/ai/chat-view';
import { chatViewLabels } from './chat-view-labels';

beforeAll(async () => {
  await loadMessages('ro');
});

/**
 * The assistant's turn holds reasoning and no answer text, so the reasoning block is all it has to
 * show.
 */
const turns: ChatViewMessage[] = [
  { id: 'u1', role: 'user', parts: [{ kind: 'text', text: 'Plan the launch' }] },
  { id: 'a1', role: 'assistant', parts: [{ kind: 'reasoning', text: 'Weighing the dates.' }] },
];

function view(locale: 'en' | 'ro', status: 'streaming' | 'idle') {
  return (
    <CatalogMessages>
      <ChatView
        messages={turns}
        status={status}
        modelLabel="Model"
        labels={chatViewLabels(catalogTranslator(locale).t, false)}
        onOpenModelPicker={vi.fn()}
        onSend={vi.fn()}
        onStop={vi.fn()}
        mountAllRows
      />
    </CatalogMessages>
  );
}

describe('the reasoning block in the chat screen’s words', () => {
  it.each([
    ['en', 'Thinking...', 'Thought for 2 seconds', 'Thoughts'],
    ['ro', 'Se gândește...', 'S-a gândit 2 secunde', 'Gânduri'],
  ] as const)(
    '(%s) reads %s while it streams, %s after it, and %s when reopened',
    async (locale, thinking, took, reopened) => {
      // Only Date is faked. Real timers keep running, which findByText needs for its polling.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const shown = render(view(locale, 'streaming'));
        expect(await screen.findByText(thinking)).not.toBeNull();
        // Moves the clock by 1.2 seconds, which the expected text reports as 2: part of a second
        // counts as a whole one.
        act(() => vi.setSystemTime(Date.now() + 1_200));
        shown.rerender(view(locale, 'idle'));
        expect(await screen.findByText(took)).not.toBeNull();
        shown.unmount();
      } finally {
        // In a finally block, so a failed assertion does not leave the fake clock to the next
        // case.
        vi.useRealTimers();
      }
      // A fresh mount never saw the streaming phase and has no duration to report, hence the plain
      // heading.
      render(view(locale, 'idle'));
      expect(await screen.findByText(reopened)).not.toBeNull();
    },
  );
});
