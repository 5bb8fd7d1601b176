// @vitest-environment jsdom
import { loadMessages } from '@brimloft/i18n';
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setToken } from '../../lib/auth/token-cache';
import { router } from '../../router/router';
import { loadDialogCode } from '../../testing/dialog-code';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { renderWindow } from '../../testing/gate-harness';
import {
  shellTransport,
  signInOverHttp,
  startStandIn,
  type RunningBackend,
} from '../../testing/hosted-backend';
import { resetSignedInFrame } from '../../testing/signed-in-frame';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
// A cold first render transforms the whole window on a busy machine: wait generously.
const SLOW = { timeout: 30_000 };
const WINDOW_TEST_MS = 120_000;

let backend: RunningBackend;
let token = '';

beforeAll(loadDialogCode, 60_000);

beforeAll(async () => {
  await loadMessages('ro');
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s');
  token = await signInOverHttp(backend.siteUrl, MEMBER);
});

afterAll(async () => {
  await backend.close();
});

afterEach(async () => {
  await resetSignedInFrame();
  setToken(null);
});

// One bridge for the whole file: the window's bridge client is bound to the first one installed.
const fake = createFakeNativeApi();

describe('the reasoning effort on the chat page', () => {
  it.each([
    ['en', /^Welcome/, 'Medium'],
    ['ro', /^(Bun venit|Bine ai revenit)/, 'Mediu'],
  ])(
    '(%s) is named beside the model in the catalog’s words',
    async (locale, home, medium) => {
      localStorage.setItem('locale', locale);
      localStorage.setItem('chat_effort_default', 'medium');
      installFakeNativeApi(fake);
      fake.api.auth.getToken.mockResolvedValue(token);
      fake.api.backend.request.mockImplementation(shellTransport(backend.siteUrl));
      renderWindow();
      await screen.findByRole('heading', { name: home }, SLOW);
      await act(() => router.navigate({ to: '/chat' }));

      const model = await screen.findByText(medium, {}, SLOW);
      expect(model.closest('button')?.textContent).toBe(`Brimloft${medium}`);
      expect(screen.queryByText('medium')).toBeNull();
    },
    WINDOW_TEST_MS,
  );
});
