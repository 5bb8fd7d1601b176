// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWindow } from '../../testing/gate-harness';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { shellTransport } from '../../testing/hosted-backend';
import { SLOW, WINDOW_TEST_MS, useStandInWindow } from '../../testing/stand-in-window';

const stand = useStandInWindow();

/** The minutes the service counts for the member this month, asked over HTTP. */
async function minutesServed(): Promise<number> {
  // Uses the same backend address and member token as the window under test, so this count and the
  // figure on the page belong to the same member.
  const response = await fetch(`${stand.backend.siteUrl}/api/ai/automations/minutes`, {
    headers: { authorization: `Bearer ${stand.tokens.member}` },
  });
  const { minutes } = (await response.json()) as { minutes: { usedMinutes: number } };
  return minutes.usedMinutes;
}

/**
 * Gives an empty string while the element is absent, so a wait simply tries again.
 */
const minutesLine = () =>
  document.querySelector('[data-slot="automation-minutes"]')?.textContent ?? '';

describe('the Automations page against the stand-in', () => {
  it(
    'reads the minutes again after Run now, as it reads the runs',
    async () => {
      const fake = createFakeNativeApi();
      installFakeNativeApi(fake);
      fake.api.auth.getToken.mockResolvedValue(stand.tokens.member);
      fake.api.backend.request.mockImplementation(shellTransport(stand.backend.siteUrl));
      renderWindow();
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      await act(() => router.navigate({ to: '/automations' }));

      // Both figures must be on the page before the starting value is read.
      await waitFor(() => expect(minutesLine()).toMatch(/: \d+ of \d+$/), SLOW);
      // Takes the first figure: a line ending in ": 12 of 300" gives 12. Without a match the
      // result is NaN, and NaN plus one would equal a later NaN, so the wait above has to come
      // first.
      const used = () => Number(/: (\d+) of/.exec(minutesLine())?.[1]);
      const before = used();
      await userEvent.click(await screen.findByText('Weekly digest', {}, SLOW));
      const detail = await screen.findByRole('dialog', { name: 'Weekly digest' }, SLOW);
      await userEvent.click(within(detail).getByRole('button', { name: 'Run now' }));
      // The service counted the run's minute, as Billing then shows; the page reads it too.
      await waitFor(async () => expect(await minutesServed()).toBe(before + 1), SLOW);
      // The service's own count was confirmed first, so a failure here points at the page not
      // reading again.
      await waitFor(() => expect(used()).toBe(before + 1), SLOW);
    },
    WINDOW_TEST_MS,
  );
});
