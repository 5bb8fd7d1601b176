/*
 * Tests the badge text, the stripping and cutting of messages, the row's clicks and keys, and the
 * icon fallback. `record` builds a sample notification, and `drawRow` renders one with mock
 * callbacks that the row tests then inspect.
 */
import type { NotificationRecord } from '@brimloft/app-core';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { echoTranslator } from '../../../test/translator';
import { TooltipProvider } from '../ui/tooltip';
import { NotificationIcon } from './notification-icon';
import { NotificationItem, notificationText } from './notification-item';
import { unseenBadgeText } from './notifications-control';

/**
 * `extra` is spread last, so a test names only the fields it cares about. createdAt is the time of
 * the call, so the age text is not fixed.
 */
const record = (extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id: 'n1',
  type: 'system_announcement',
  title: 'Maintenance',
  message: 'Tonight',
  seen: false,
  createdAt: new Date().toISOString(),
  ...extra,
});

describe('unseenBadgeText', () => {
  // 9 and 10 sit on either side of the cap.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%s reads %s', (count, text) => {
    expect(unseenBadgeText(count)).toBe(text);
  });
});

describe('notificationText', () => {
  const hundred = 'a'.repeat(100);
  // The limit is 100 in every case. The cut result is 103 characters long, as the dots come on top
  // of the hundred kept. The tagged message is 114 characters raw, so it would be cut if the limit
  // were applied before stripping.
  it.each([
    ['exactly 100 characters show whole', hundred, hundred],
    ['101 are cut and end in "..."', `${hundred}b`, `${hundred}...`],
    ['tags are stripped before the cut', `<p><b>${hundred}</b></p>`, hundred],
    ['script tags show as their text', '<script>alert(1)</script>hi', 'alert(1)hi'],
  ])('%s', (_case, message, text) => {
    expect(notificationText(message, 100, false)).toBe(text);
  });
});

/**
 * The row's tooltip needs a TooltipProvider above it. The mocks are new on each call, so counts do
 * not carry over between tests.
 */
function drawRow(notification = record()) {
  const onClickAction = vi.fn();
  const onDismissAction = vi.fn();
  render(
    <TooltipProvider>
      <NotificationItem
        notification={notification}
        charLimit={100}
        labels={{ dismiss: 'Dismiss' }}
        locale="en"
        translator={echoTranslator}
        onClickAction={onClickAction}
        onDismissAction={onDismissAction}
      />
    </TooltipProvider>,
  );
  return { onClickAction, onDismissAction };
}

describe('NotificationItem', () => {
  // The title keeps its tags as visible characters, while the message loses them.
  it('draws markup in a title or message as text', () => {
    drawRow(record({ title: '<img src=x onerror=alert(1)>', message: '<b>bold</b>' }));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('bold')).toBeTruthy();
    // Finding the text is not enough; this makes sure no real element was created from it.
    expect(document.querySelector('img, b')).toBeNull();
  });

  it.each([
    ['Enter', '{Enter}', 1],
    ['Space', ' ', 1],
    ['another key', 'a', 0],
  ])('%s on the focused row opens it %s times', async (_case, keys, times) => {
    const { onClickAction } = drawRow();
    // Simulated keys go to the focused element, so the test climbs from the title text to the row
    // and focuses that.
    screen.getByText('Maintenance').closest<HTMLElement>('[role="button"]')?.focus();
    await userEvent.keyboard(keys);
    expect(onClickAction).toHaveBeenCalledTimes(times);
  });

  it('dismisses without opening', async () => {
    const { onClickAction, onDismissAction } = drawRow();
    // The button is inside the row, so this click would also open the notification if it were
    // allowed to bubble.
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismissAction).toHaveBeenCalledTimes(1);
    expect(onClickAction).not.toHaveBeenCalled();
  });
});

describe('NotificationIcon', () => {
  it('draws the bell for a type it does not know, and its own icon for a known one', () => {
    // 'toString' is inherited by plain objects, so this covers the own-key check as well as the
    // fallback.
    const { container, rerender } = render(<NotificationIcon type="toString" />);
    const bell = container.innerHTML;
    rerender(<NotificationIcon type="credits_added" />);
    expect(container.innerHTML).not.toBe(bell);
    rerender(<NotificationIcon type="anything_else" />);
    // Only the svg class is compared, because data-type-icon carries the type and makes the full
    // markup differ even for the same icon.
    expect(container.querySelector('svg')?.getAttribute('class')).toBe(
      new DOMParser()
        .parseFromString(bell, 'text/html')
        .querySelector('svg')
        ?.getAttribute('class'),
    );
  });
});
