// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTranslations } from 'use-intl';
import { IntlProviderWrapper } from './intl-provider-wrapper';
import { LocaleProvider, useLocale } from './locale-provider';

// The locale choice lives in localStorage, so one test's choice would otherwise become the next
// test's starting locale.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

/**
 * The nesting order matters: IntlProviderWrapper calls useLocale and would throw outside
 * LocaleProvider.
 */
const both = ({ children }: { children: ReactNode }) => (
  <LocaleProvider>
    <IntlProviderWrapper>{children}</IntlProviderWrapper>
  </LocaleProvider>
);

describe('LocaleProvider', () => {
  it('starts in English for a stored locale without a bundle, and refuses to switch to it', () => {
    localStorage.setItem('locale', 'fr');
    const { result } = renderHook(useLocale, { wrapper: LocaleProvider });
    expect(result.current.locale).toBe('en');
    expect(result.current.locales).toEqual(['en', 'ro']);
    act(() => result.current.setLocale('fr'));
    expect(result.current.locale).toBe('en');
    // The seeded value is still there: falling back to English does not overwrite the stored
    // choice. Only an accepted switch, such as the one to Romanian below, replaces it.
    expect(localStorage.getItem('locale')).toBe('fr');
    act(() => result.current.setLocale('ro'));
    expect(result.current.locale).toBe('ro');
    expect(localStorage.getItem('locale')).toBe('ro');
  });

  it('names the provider when used outside it', () => {
    expect(() => renderHook(useLocale)).toThrow('useLocale must be used within a LocaleProvider');
  });
});

function Message({ id }: { id: string }) {
  const t = useTranslations();
  return <p>{t(id)}</p>;
}

describe('IntlProviderWrapper', () => {
  // Runs first: the page has not loaded Romanian yet.
  it('keeps the current language on screen until the next one has loaded', async () => {
    // The button's label is itself a translated message, so its text tells which language is on
    // screen.
    function Switcher() {
      const { setLocale } = useLocale();
      return <button onClick={() => setLocale('ro')}>{useTranslations()('login.sign_in')}</button>;
    }
    render(<Switcher />, { wrapper: both });
    // A plain click: inside act, the test framework would hold the switch until it had loaded.
    screen.getByRole('button', { name: 'Sign in' }).click();
    // Never blank meanwhile: a suspended switch would hide the page behind an empty fallback.
    while (screen.queryByRole('button', { name: 'Autentifică-te' }) === null) {
      // Checked on every pass, since getByRole throws as soon as the English button is missing.
      // The short timeout then yields, so the catalog load and the pending transition can move on.
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  });

  it('shows the active locale and, for a key no catalog has, its dotted path', async () => {
    // use-intl reports a missing key through console.error by default, which this test provokes on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('locale', 'ro');
    // Two separate trees, each with its own providers, both starting from the stored Romanian
    // choice.
    render(<Message id="login.sign_in" />, { wrapper: both });
    render(<Message id="login.no_such_key" />, { wrapper: both });
    // The find query waits, because the tree shows the empty fallback if the catalogs still have
    // to load.
    expect(await screen.findByText('login.no_such_key')).toBeTruthy();
    expect(screen.getByText('Autentifică-te')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
