// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTranslations } from 'use-intl';
import { IntlProviderWrapper } from './intl-provider-wrapper';
import { LocaleProvider, useLocale } from './locale-provider';

// The provider reads the stored locale when it mounts, so a value left by an earlier case would
// change the start.
beforeEach(() => localStorage.clear());

/**
 * The order matters: the intl wrapper calls `useLocale` and would throw outside the locale
 * provider.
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
    // A refused code changes neither the active locale nor the storage.
    act(() => result.current.setLocale('fr'));
    expect(result.current.locale).toBe('en');
    // Storage still holds 'fr', so starting in English did not overwrite the saved choice either.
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
  it('shows the active locale and, for a key no catalog has, its dotted path', () => {
    // A missing key is reported through `console.error`, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('locale', 'ro');
    // Each render mounts its own provider tree, but both land in the same document, so the
    // `screen` queries below see both messages.
    render(<Message id="login.sign_in" />, { wrapper: both });
    render(<Message id="login.no_such_key" />, { wrapper: both });
    expect(screen.getByText('login.no_such_key')).toBeTruthy();
    // The English text must be absent, which shows that the stored 'ro' was picked up.
    expect(screen.queryByText('Sign in')).toBeNull();
    vi.restoreAllMocks();
  });
});
