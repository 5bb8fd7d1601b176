// @vitest-environment jsdom
import { loadMessages } from '@brimloft/i18n';
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { renderWindow } from '../../testing/gate-harness';
import { shellTransport } from '../../testing/hosted-backend';
import { SLOW, WINDOW_TEST_MS, useStandInWindow } from '../../testing/stand-in-window';

const stand = useStandInWindow();

// The Romanian catalog is loaded before either row runs, so its words are at hand when the window
// first draws in that locale.
beforeAll(() => loadMessages('ro'));

// One bridge for the whole file: the window's bridge client is bound to the first one installed.
const fake = createFakeNativeApi();

describe('the reasoning effort on the chat page', () => {
  it.each([
    ['en', /^Welcome/, 'Medium'],
    ['ro', /^(Bun venit|Bine ai revenit)/, 'Mediu'],
  ])(
    '(%s) is named beside the model in the catalog’s words',
    async (locale, home, medium) => {
      // Both keys are written before the window renders, and each row writes them again, so the
      // locale of the row before does not carry over.
      localStorage.setItem('locale', locale);
      localStorage.setItem('chat_effort_default', 'medium');
      installFakeNativeApi(fake);
      fake.api.auth.getToken.mockResolvedValue(stand.tokens.member);
      fake.api.backend.request.mockImplementation(shellTransport(stand.backend.siteUrl));
      renderWindow();
      await screen.findByRole('heading', { name: home }, SLOW);
      await act(() => router.navigate({ to: '/chat' }));

      const model = await screen.findByText(medium, {}, SLOW);
      // The text of the whole button is compared, name and effort joined without a space:
      // "BrimloftMedium" in English, "BrimloftMediu" in Romanian.
      expect(model.closest('button')?.textContent).toBe(`Brimloft${medium}`);
      // A string query matches the full text and its case, so this catches the stored value
      // "medium" shown raw and does not trip over "Medium".
      expect(screen.queryByText('medium')).toBeNull();
    },
    WINDOW_TEST_MS,
  );
});
