// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { loadMessages } from '@brimloft/i18n';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from '../testing/fake-native-api';
import { AppProviderTree } from './app-provider-tree';

/**
 * Shared by the tests below and installed once, before any render; the cleanup after each test
 * leaves its recorded calls alone.
 */
const fake = createFakeNativeApi();
installFakeNativeApi(fake);

// The catalogs of a language not yet shown load before its first render.
beforeAll(() => loadMessages('ro'));
afterEach(() => {
  cleanup();
  // The language test stores a locale, which would otherwise carry over into the next render.
  localStorage.clear();
});

describe('AppProviderTree', () => {
  it('signed out: shows the sign-in screen inside the tree and asks no organization', async () => {
    render(<AppProviderTree />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Read only after the sign-in button has shown, so requests made on the way there are counted.
    const paths = fake.api.backend.request.mock.calls.map(([request]) => request.path);
    expect(paths.filter((path) => path.includes('/organization'))).toEqual([]);
  });

  it.each([
    ['en', 'Notifications alt+T'],
    ['ro', 'Notificări alt+T'],
  ])('names the toast region in the window language, %s', async (locale, name) => {
    // Stored before the render, so the tree starts in this language; the wait below covers a label
    // that arrives after the first paint.
    localStorage.setItem('locale', locale);
    render(<AppProviderTree />);
    await waitFor(() =>
      expect(document.querySelector('section[aria-label]')?.getAttribute('aria-label')).toBe(name),
    );
  });
});
