// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ORG,
  OTHER_ORG,
  renderSignedIn as signedIn,
  resetSignedInFrame,
} from '../../testing/signed-in-frame';

// Its own file: the window's bridge is bound to the first shell surface a file installs.
afterEach(async () => {
  await resetSignedInFrame();
  vi.restoreAllMocks();
});

/**
 * The trigger is found by its data-slot, so the helper does not depend on the user's name or plan
 * shown in it.
 */
const openAccountMenu = async () => {
  await userEvent.click(document.querySelector<HTMLElement>('[data-slot="account-trigger"]')!);
  return screen.findByRole('menu');
};

describe('signing out from the account menu', () => {
  it('signs out first, then clears every project pointer of the user; a keychain left holding the sign-in is told', async () => {
    const shown = vi.spyOn(toast, 'error');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake } = await signedIn();
    // Website is already the project on the trigger, yet picking it matters: the pick writes the
    // active_project pointer that the check below expects in storage.
    await userEvent.click(
      await screen.findByRole('button', { name: /Website/ }, { timeout: 5000 }),
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: /Website/ }));
    // The filter matches by prefix and not by user, so entries of another user are seen too.
    const stored = () =>
      Object.keys(localStorage).filter((key) => /^(active_project|projects_cache):/.test(key));
    expect(stored().sort()).toEqual([
      `active_project:u1\u0000${ORG}`,
      `projects_cache:u1\u0000${ORG}`,
    ]);
    // These two entries test the scope of the clearing: the same user's cached list under another
    // organization must go, and another user's pointer in the same organization must stay.
    localStorage.setItem(`projects_cache:u1\u0000${OTHER_ORG}`, '{}');
    localStorage.setItem(`active_project:someone-else\u0000${ORG}`, 'p');
    // A rejected clearToken leads to the keychain branch, where the toast shows and the clearing
    // still runs.
    fake.api.auth.clearToken.mockRejectedValue(new Error('keychain locked'));
    await userEvent.click(
      within(await openAccountMenu()).getByRole('menuitem', { name: 'Sign out' }),
    );
    await screen.findByRole('button', { name: 'Sign in' }, { timeout: 10_000 });
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown).toHaveBeenCalledWith(
      "You are signed out here, but the saved sign-in could not be removed from this device's keychain, so it may sign you in at the next start.",
      { id: 'sign-out-keychain-failed' },
    );
    // Of the four matching keys just the other user's is left: the clearing goes by user, across
    // organizations.
    expect(stored()).toEqual([`active_project:someone-else\u0000${ORG}`]);
  }, 20_000);
});
