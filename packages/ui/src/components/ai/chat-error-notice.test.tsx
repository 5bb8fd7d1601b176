/*
 * Checks how ChatErrorNotice turns web addresses in its text into buttons, and the order and
 * wiring of its controls. The cases cover trailing punctuation, parentheses, an upper-case scheme
 * and a long address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatErrorNotice } from './chat-error-notice';

describe('ChatErrorNotice', () => {
  it.each([
    ['no address', 'Plain words.', []],
    ['an address then a full stop', 'See https://a.example/x.', ['https://a.example/x']],
    ['an address in parentheses', '(https://a.example/y)', ['https://a.example/y']],
    ['an upper-case scheme', 'HTTPS://a.example', []],
    [
      'a 2 KB address',
      `Open https://a.example/${'x'.repeat(2048)}!`,
      [`https://a.example/${'x'.repeat(2048)}`],
    ],
  ])('links %s', (_name, text, links) => {
    render(<ChatErrorNotice text={text} onDismiss={vi.fn()} dismissLabel="Dismiss" />);
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // The last button is the dismiss control, so it is cut off before comparing. Without an
    // address, that leaves an empty array.
    expect(buttons.slice(0, -1)).toEqual(links);
    // Equality with the whole input proves that splitting lost no character. It works because the
    // dismiss button holds only an icon and adds no text.
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('hands a link to the host and places the action before the dismiss control', () => {
    const onLinkClick = vi.fn();
    const onClick = vi.fn();
    render(
      <ChatErrorNotice
        text="Go to https://a.example now"
        onDismiss={vi.fn()}
        dismissLabel="Dismiss"
        onLinkClick={onLinkClick}
        action={{ label: 'Add funds', onClick }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'https://a.example' }));
    expect(onLinkClick).toHaveBeenCalledWith('https://a.example');
    // The dismiss button has no text, so its aria-label is read first; the other buttons fall back
    // to their text.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(names).toEqual(['https://a.example', 'Add funds', 'Dismiss']);
  });
});
