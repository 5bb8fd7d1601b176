// @vitest-environment jsdom
import { LOCALE_STORAGE_KEY, loadMessages } from '@brimloft/i18n';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderGate } from '../../testing/gate-harness';
import { jsonAnswer } from '../../testing/fake-native-api';
import { frameRoutes, resetSignedInFrame } from '../../testing/signed-in-frame';

// The Romanian messages have to be loaded before the window renders, or the badge could not be
// compared with its translated text.
beforeAll(() => loadMessages('ro'));
afterEach(resetSignedInFrame);

// Its own file: the window's bridge is bound to the first shell surface a file installs.
describe('the account card of a Romanian window', () => {
  it("names the payer's plan in the window's language", async () => {
    // Stored before rendering, so the window starts in Romanian.
    localStorage.setItem(LOCALE_STORAGE_KEY, 'ro');
    renderGate('u1', {
      ...frameRoutes(),
      'GET /api/billing/status': () =>
        jsonAnswer(200, { entityId: 'u1', isActive: true, hasCredits: true, plan: 'free' }),
    });
    const card = await waitFor(
      () => {
        const found = document.querySelector('[data-slot="account-trigger"] [data-slot="badge"]');
        // Throws until the badge exists, which is what makes waitFor try again. Its limit of 10
        // seconds is below the test's 20, so a missing badge fails here.
        expect(found).not.toBeNull();
        return found!;
      },
      { timeout: 10_000 },
    );
    // The mocked billing answer carries the plan id "free"; the card must show its translated
    // name.
    expect(card.textContent).toBe('Gratuit');
  }, 20_000);
});
