// @vitest-environment jsdom
import { getMessages } from '@brimloft/i18n';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlProvider, type AbstractIntlMessages } from 'use-intl';
import type { UpdateCheckResult } from '../../../shared/shell-wire';
import { ProductCard } from './product-card';
import { updateMessageOf } from './update-message';
import type { UpdateChannels } from './use-update-area';
import { deferred } from '@brimloft/utils/helpers/deferred';

afterEach(cleanup);

describe('the update message', () => {
  // The last two rows break the type on purpose: an unknown status, and an available update
  // without a version. Both must read as a failed check. The error row shows that the feed's own
  // text is left out of the message.
  it.each<[UpdateCheckResult | null, unknown]>([
    [null, null],
    [
      { status: 'available', version: '2.1.0' },
      { key: 'update_available', version: '2.1.0' },
    ],
    [{ status: 'not-available' }, { key: 'up_to_date' }],
    [{ status: 'disabled' }, { key: 'updates_unavailable' }],
    [{ status: 'error', message: 'feed down' }, { key: 'update_check_failed' }],
    [{ status: 'downloading' } as never, { key: 'update_check_failed' }],
    [{ status: 'available' } as never, { key: 'update_check_failed' }],
  ])('of %j', (result, message) => {
    expect(updateMessageOf(result)).toEqual(message);
  });
});

/**
 * Real English messages are loaded, so the tests look for the text a user sees, and the channels
 * stand in for the shell.
 */
function card(channels: UpdateChannels) {
  render(
    <IntlProvider locale="en" messages={getMessages('en') as AbstractIntlMessages}>
      <ProductCard channels={channels} />
    </IntlProvider>,
  );
}
const button = (name: string) => screen.getByRole('button', { name });

describe('the product card', () => {
  it('checks, offers the install, shows a refused install, and a new check clears that at once', async () => {
    const answers = [deferred<UpdateCheckResult>(), deferred<UpdateCheckResult>()];
    // A mock records a call before running its body, so the first call sees a length of 1 and
    // takes answers[0], the second takes answers[1]. Each check stays pending until the test
    // resolves it.
    const checkForUpdates = vi.fn(() => answers[checkForUpdates.mock.calls.length - 1]!.promise);
    // Resolving to false is a refused install, as opposed to a call that throws.
    const installUpdate = vi.fn(() => Promise.resolve(false));
    card({ checkForUpdates, installUpdate });
    expect(screen.queryByRole('button', { name: 'Restart & install' })).toBeNull();

    fireEvent.click(button('Check for updates'));
    // The button changes its label and is disabled while the check is pending, which rules out a
    // second check on top of it.
    expect(button('Checking for updates...').hasAttribute('disabled')).toBe(true);
    await act(async () => answers[0]!.resolve({ status: 'available', version: '2.1.0' }));
    expect(screen.getByRole('status').textContent).toBe('Update 2.1.0 is ready to install');

    await act(async () => fireEvent.click(button('Restart & install')));
    expect(screen.getByRole('alert').textContent).toBe(
      'Could not install the update. Please try restarting the app.',
    );
    // A refusal leaves the update on offer, so the user can try the install again.
    expect(button('Restart & install').hasAttribute('disabled')).toBe(false);

    fireEvent.click(button('Check for updates'));
    // Checked while the second answer is still pending: the old failure has to go when the check
    // starts, not when it ends.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answers[1]!.resolve({ status: 'not-available' }));
    expect(screen.getByRole('status').textContent).toBe('You are on the latest version');
    // The newer result replaces the older one, so the offer of 2.1.0 goes with it.
    expect(screen.queryByRole('button', { name: 'Restart & install' })).toBeNull();
  });

  // Neither outcome may offer an install. The rejected promise has to end as a plain status line
  // instead of an unhandled error.
  it.each<[string, UpdateChannels['checkForUpdates'], string]>([
    ['a rejected check', () => Promise.reject(new Error('offline')), 'Could not check for updates'],
    [
      'an unpackaged build',
      () => Promise.resolve({ status: 'disabled' }),
      'Updates are not available in this build',
    ],
  ])('%s', async (_, checkForUpdates, line) => {
    card({ checkForUpdates, installUpdate: vi.fn() });
    // The async act covers the click and the promise it starts, so the result is on screen when
    // the next line reads it.
    await act(async () => fireEvent.click(button('Check for updates')));
    expect(screen.getByRole('status').textContent).toBe(line);
    expect(screen.queryByRole('button', { name: 'Restart & install' })).toBeNull();
  });
});
