// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../router/router';
import { renderSignedIn, resetSignedInFrame, setWindowWidth } from '../../testing/signed-in-frame';

const root = document.documentElement;
/**
 * The panel stays in the document while closed and only gets the `hidden` class, so the tests read
 * that class and not its presence.
 */
const panel = () => document.querySelector<HTMLElement>('[data-slot="side-panel"]')!;
const handle = () => screen.getByRole('separator', { name: 'Resize chat' });
/**
 * A query that may answer null, because the trigger is not drawn while the panel is open.
 */
const trigger = () => screen.queryByRole('button', { name: 'Open panel' });
const offset = () => root.style.getPropertyValue('--support-widget-offset');

/**
 * Changing the width alone notifies nobody; the event makes the listeners read it, and `act`
 * applies their updates before the next check.
 */
function resizeWindow(width: number) {
  setWindowWidth(width);
  act(() => void window.dispatchEvent(new Event('resize')));
}

beforeAll(() => {
  // The DOM here has no pointer capture; the handle only needs it not to throw.
  HTMLElement.prototype.setPointerCapture = vi.fn();
  HTMLElement.prototype.releasePointerCapture = vi.fn();
  HTMLElement.prototype.hasPointerCapture = vi.fn(() => true);
});
beforeEach(() => setWindowWidth(1280));
afterEach(() => resetSignedInFrame());

describe('the side-panel dock', () => {
  it('starts closed at 420 px, opens from its trigger and stores both states', async () => {
    await renderSignedIn();
    expect(panel().className).toContain('hidden');
    await userEvent.click(trigger()!);
    expect(panel().className).not.toContain('hidden');
    expect(panel().style.width).toBe('420px');
    expect(localStorage.getItem('side_panel_open')).toBe('true');
    expect(trigger()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close chat' }));
    expect(localStorage.getItem('side_panel_open')).toBe('false');
  });

  // The panel grows as the pointer goes left: from 420, a move from 1000 to 900 gives 520. The
  // second drag starts at 520 and goes 1000 to the right, which would give -480 and is held at
  // 320.
  it('shows a drag live and stores only its release; far right stops at 320', async () => {
    localStorage.setItem('side_panel_open', 'true');
    await renderSignedIn();
    fireEvent.pointerDown(handle(), { clientX: 1000, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientX: 900, pointerId: 1 });
    expect(panel().style.width).toBe('520px');
    // Still null in the middle of the drag: the moves change the drawn width, and storage waits
    // for the end.
    expect(localStorage.getItem('side_panel_width')).toBeNull();
    fireEvent.pointerUp(handle(), { clientX: 900, pointerId: 1 });
    expect(localStorage.getItem('side_panel_width')).toBe('520');
    fireEvent.pointerDown(handle(), { clientX: 900, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientX: 1900, pointerId: 1 });
    // A cancelled drag ends like a released one: the width of its last move is stored, though the
    // event brings no position.
    fireEvent.pointerCancel(handle(), { pointerId: 1 });
    expect(localStorage.getItem('side_panel_width')).toBe('320');
  });

  // At 600 the limit would be 600 - 300 = 300, but the minimum of 320 wins. At 1200 the limit is
  // 900, so the stored 500 fits again; it comes back because the narrow window never overwrote it.
  it('holds the width to the window less 300 without writing, and gives it back', async () => {
    localStorage.setItem('side_panel_open', 'true');
    localStorage.setItem('side_panel_width', '500');
    setWindowWidth(600);
    await renderSignedIn();
    expect(panel().style.width).toBe('320px');
    resizeWindow(1200);
    expect(panel().style.width).toBe('500px');
    expect(localStorage.getItem('side_panel_width')).toBe('500');
  });

  // At 1000 the offset equals the panel's default 420. At 700 the panel itself may still take 700
  // - 300 = 400 while the offset is 280, so the offset has a limit of its own and is not just the
  // panel's width.
  it.each([
    [1000, '420px'],
    [700, '280px'],
  ])('publishes the support offset in a %s px window: %s', async (width, expected) => {
    localStorage.setItem('side_panel_open', 'true');
    setWindowWidth(width);
    await renderSignedIn();
    await waitFor(() => expect(offset()).toBe(expected));
    expect(root.hasAttribute('data-support-widget-offset')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Close chat' }));
    // Closing removes both the property and the attribute, with no zero left behind.
    expect(offset()).toBe('');
    expect(root.hasAttribute('data-support-widget-offset')).toBe(false);
  });

  it('yields to "/chat", and its trigger there leads home before opening', async () => {
    localStorage.setItem('side_panel_open', 'true');
    await renderSignedIn();
    await act(() => router.navigate({ to: '/chat' }));
    // Reaching the chat page closes the panel for good and not only for the visit, so the panel
    // seen open at the end was opened by the trigger.
    await waitFor(() => expect(localStorage.getItem('side_panel_open')).toBe('false'));
    expect(panel().className).toContain('hidden');
    await userEvent.click(trigger()!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(panel().className).not.toContain('hidden');
  });

  // Here the body leaves the document, where a mere change of tab only hides it, so the chat is
  // not mounted twice while its page is open.
  it('lets its chat body go while the chat page shows the chat, and takes it back after', async () => {
    localStorage.setItem('side_panel_open', 'true');
    await renderSignedIn();
    const chatBody = () => document.querySelector('[data-panel-body="chat"]');
    await waitFor(() => expect(chatBody()).not.toBeNull());
    await act(() => router.navigate({ to: '/chat' }));
    expect(chatBody()).toBeNull();
    await userEvent.click(trigger()!);
    await waitFor(() => expect(chatBody()).not.toBeNull());
  });

  it('falls back to the default tab for an unshipped stored one, and stores a choice', async () => {
    localStorage.setItem('side_panel_open', 'true');
    // A stored name that matches no tab must not leave the panel empty: the chat tab shows as
    // pressed.
    localStorage.setItem('side_panel_tab', 'gone');
    await renderSignedIn();
    expect(screen.getByRole('button', { name: 'Chat', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open full page' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Terminal' }));
    expect(localStorage.getItem('side_panel_tab')).toBe('terminal');
    // The full page button belongs to the chat tab and goes with it.
    expect(screen.queryByRole('button', { name: 'Open full page' })).toBeNull();
    // Switching tabs keeps the chat body mounted under `hidden`, so it need not start anew when
    // its tab comes back.
    expect(document.querySelector('[data-panel-body="chat"]')?.className).toContain('hidden');
  });
});
