/*
 * Renders the transcript column over a shared list of 300 messages and checks row mounting,
 * revealing by id and the loader row. The tests go through one helper that supplies every required
 * prop and hands back the handle ref, so a test passes only what it varies. Rows are counted by
 * their data-message-id attribute, which both the windowed and the mount-all layout set.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import type { ChatViewMessage } from '@brimloft/app-core';
import { Transcript, type TranscriptHandle, type TranscriptProps } from './transcript';
import { TRANSCRIPT_LABEL_DEFAULTS } from './transcript-labels';

const messages: ChatViewMessage[] = Array.from({ length: 300 }, (_, index) => ({
  id: `m${index}`,
  role: index % 2 === 0 ? 'user' : 'assistant',
  parts: [{ kind: 'text', text: `Message ${index}` }],
}));

function transcript(props: Partial<TranscriptProps>) {
  const handle = createRef<TranscriptHandle>();
  render(
    <Transcript
      messages={messages}
      busy={false}
      runStartedAt={null}
      completedMs={null}
      labels={TRANSCRIPT_LABEL_DEFAULTS}
      thinkingLabel="Thinking"
      scrollToBottomLabel="Scroll to bottom"
      onOpenImage={vi.fn()}
      onLinkClick={vi.fn()}
      handle={handle}
      {...props}
    />,
  );
  return handle;
}

describe('the transcript column', () => {
  it('mounts every row in the mount-all mode and reveals by id', () => {
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    const handle = transcript({ mountAll: true });
    expect(document.querySelectorAll('[data-message-id]')).toHaveLength(300);
    // No message has the id 'gone', so the lookup returns false before any scrolling, which is why
    // scrollIntoView is counted once below.
    expect([handle.current?.revealMessage('m7'), handle.current?.revealMessage('gone')]).toEqual([
      true,
      false,
    ]);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(document.querySelector('[data-message-id="m7"]'));
  });

  it('windows a long list, mounting far fewer rows than it holds', () => {
    transcript({});
    expect(document.querySelectorAll('[data-message-id]').length).toBeLessThan(300);
  });

  it('shows the loader row with Thinking while the live turn has no parts', () => {
    // The loader needs a busy run whose last message is an assistant turn without parts, so an
    // empty turn follows two filled ones.
    transcript({
      messages: [...messages.slice(0, 2), { id: 'live', role: 'assistant', parts: [] }],
      busy: true,
      runStartedAt: Date.now(),
    });
    expect(screen.getByText('Thinking')).toBeTruthy();
    expect(screen.getByText('0s')).toBeTruthy();
  });
});
