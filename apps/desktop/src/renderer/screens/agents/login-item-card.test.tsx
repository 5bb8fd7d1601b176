// @vitest-environment jsdom
import { getMessages } from '@brimloft/i18n';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlProvider, type AbstractIntlMessages } from 'use-intl';
import type { LoginItemState } from '../../lib/ai/login-item';
import { LoginItemCard } from './login-item-card';
import { deferred } from '@brimloft/utils/helpers/deferred';

afterEach(cleanup);

/**
 * Mounts the card with a fake read and write, so no test touches the real login item. The real
 * English messages are loaded, which is why the checks compare whole sentences.
 */
function card(read: () => Promise<LoginItemState>, set: (on: boolean) => Promise<LoginItemState>) {
  const onStateChange = vi.fn();
  render(
    <IntlProvider locale="en" messages={getMessages('en') as AbstractIntlMessages}>
      <LoginItemCard read={read} set={set} productName="Brimloft" onStateChange={onStateChange} />
    </IntlProvider>,
  );
  return { onStateChange };
}
/**
 * Looked up afresh on each call, so a check sees the switch as it is after the latest render.
 */
const toggle = () => screen.getByRole('switch', { name: 'Keep running after I close the window' });
const status = () => screen.getByRole('status').textContent;

describe('the start-at-login card', () => {
  it('checks first, then shows the machine state; awaiting approval reads as on', async () => {
    // Held open so that the loading state can be checked before the read answers.
    const first = deferred<LoginItemState>();
    const { onStateChange } = card(() => first.promise, vi.fn());
    expect(status()).toBe('Checking...');
    // The switch reads as off while the state is still unknown.
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    await act(async () => first.resolve('needs-approval'));
    expect(status()).toMatch(/^On, but your system needs you to allow it/);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(onStateChange).toHaveBeenCalledWith('needs-approval');
    expect(screen.getByText(/^Keep Brimloft running after you close the window/)).toBeTruthy();
  });

  it('settles on what the write reports: unavailable disables the switch without a failure line', async () => {
    // The write succeeds but reports a state other than the one asked for. The card must show that
    // answer, not the requested "on".
    const set = vi.fn(() => Promise.resolve<LoginItemState>('unavailable'));
    card(() => Promise.resolve('off'), set);
    await screen.findByText('Off');
    fireEvent.click(toggle());
    await screen.findByText('This device cannot start at login, so this setting is unavailable.');
    expect(set).toHaveBeenCalledWith(true);
    expect(toggle().hasAttribute('disabled')).toBe(true);
    // The alert line belongs to failed writes, and this write did not fail.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused write shows the reason and the re-read state; further toggles wait for the write', async () => {
    const write = deferred<LoginItemState>();
    const set = vi.fn(() => write.promise);
    // Answers "on" for the first read and again for the read after the refused write.
    const read = vi.fn(() => Promise.resolve<LoginItemState>('on'));
    card(read, set);
    await screen.findByText('On');
    fireEvent.click(toggle());
    expect(toggle().hasAttribute('disabled')).toBe(true);
    // A second click while the write is pending must not reach `set`, hence the single call
    // expected below.
    fireEvent.click(toggle());
    expect(set).toHaveBeenCalledTimes(1);
    await act(async () => write.reject(new Error('permission denied')));
    // The switch was on, so the click asked for off, and the message uses the turn-off wording
    // with the error's own text.
    expect(screen.getByRole('alert').textContent).toBe(
      'Could not turn this off: permission denied',
    );
    // Back to the state that was read again, and usable, so the user can retry.
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(toggle().hasAttribute('disabled')).toBe(false);
  });

  it('reads again when the window becomes visible; a failed read is unavailable', async () => {
    // One answer per read: the mount gets "off", the first visibility event a rejection, the
    // second "on".
    const read = vi
      .fn<() => Promise<LoginItemState>>()
      .mockResolvedValueOnce('off')
      .mockRejectedValueOnce(new Error('gone'))
      .mockResolvedValueOnce('on');
    card(read, vi.fn());
    await screen.findByText('Off');
    const becomeVisible = () => document.dispatchEvent(new Event('visibilitychange'));
    await act(async () => becomeVisible());
    await screen.findByText('This device cannot start at login, so this setting is unavailable.');
    // An earlier failed read does not stick; the next successful one replaces "unavailable".
    await act(async () => becomeVisible());
    await screen.findByText('On');
    expect(read).toHaveBeenCalledTimes(3);
  });
});
