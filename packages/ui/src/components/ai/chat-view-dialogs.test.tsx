/*
 * Renders the link confirmation and the lightbox on their own, with spies as callbacks, and checks
 * what is shown and which callback fires. Neither dialog closes itself, so the tests count calls
 * instead of waiting for the dialog to vanish. The lightbox tests use a real archive on top of a
 * fake IndexedDB, which the first import installs as a global.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createIndexedDbImageArchive } from '../../lib/image-archive-idb';
import { ChatViewDialogs, type ChatViewDialogsProps } from './chat-view-dialogs';

/**
 * Both dialogs start closed, and the props of a test are spread last so they win. The returned
 * spies are the default ones, so a test that passes its own handler must watch that one instead.
 */
function dialogs(props: Partial<ChatViewDialogsProps>) {
  const handlers = { onCloseLink: vi.fn(), onOpenLink: vi.fn(), onCloseLightbox: vi.fn() };
  const view = render(
    <ChatViewDialogs linkTarget={null} lightbox={null} {...handlers} {...props} />,
  );
  return { ...handlers, ...view };
}

describe('the link confirmation', () => {
  it('shows the href and opens once on Open', () => {
    const { onOpenLink, onCloseLink } = dialogs({ linkTarget: 'https://example.test/x' });
    expect(screen.getByRole('dialog', { name: 'Open external link?' }).textContent).toContain(
      'https://example.test/x',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open link' }));
    // Checking both counts pins the split of duties: Open reports the wish and leaves closing to
    // the owner.
    expect([onOpenLink.mock.calls.length, onCloseLink.mock.calls.length]).toEqual([1, 0]);
  });

  it('closing opens nothing', () => {
    const { onOpenLink, onCloseLink } = dialogs({ linkTarget: 'https://example.test/x' });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect([onOpenLink.mock.calls.length, onCloseLink.mock.calls.length]).toEqual([0, 1]);
  });

  it('copies the href, and a dialog reopened on another link starts uncopied', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: vi.fn(async () => undefined) },
    });
    const { rerender, onCloseLink, onOpenLink, onCloseLightbox } = dialogs({
      linkTarget: 'https://a.test/',
    });
    // Looks the button up again on each call, because a new target replaces the button element.
    const copied = () =>
      screen.getByRole('button', { name: 'Copy link' }).querySelector('[data-copied]') !== null;
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(copied()).toBe(true));
    const props = { onCloseLink, onOpenLink, onCloseLightbox, lightbox: null };
    rerender(<ChatViewDialogs {...props} linkTarget="https://b.test/" />);
    expect(copied()).toBe(false);
    vi.unstubAllGlobals();
  });

  it('no target, no dialog', () => {
    dialogs({});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the lightbox', () => {
  it('shows the stored picture, then the original from the archive', async () => {
    // The archive is keyed by the stored picture's URL, and the write is awaited so that the
    // lookup made by the lightbox can find the original.
    await createIndexedDbImageArchive().write(
      'data:image/jpeg;base64,thumb',
      'data:image/png;base64,original',
    );
    dialogs({ lightbox: { url: 'data:image/jpeg;base64,thumb', alt: 'cat.png' } });
    const image = screen.getByRole('img', { name: 'cat.png' });
    expect(screen.getByRole('dialog', { name: 'cat.png' })).toBeTruthy();
    await waitFor(() => expect(image.getAttribute('src')).toBe('data:image/png;base64,original'));
  });

  it('keeps the stored picture with nothing archived, titled by the image view title', async () => {
    dialogs({ lightbox: { url: 'data:image/jpeg;base64,elsewhere' } });
    expect(screen.getByRole('img', { name: 'Image' }).getAttribute('src')).toBe(
      'data:image/jpeg;base64,elsewhere',
    );
  });
});
