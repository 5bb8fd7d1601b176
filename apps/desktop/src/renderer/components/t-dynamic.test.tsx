// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCoreProvider } from '../start-up/seams/seams';
import { IntlProviderWrapper } from '../lib/providers/intl-provider-wrapper';
import { AuthProvider } from '../lib/providers/auth-provider';
import { LocaleProvider } from '../lib/providers/locale-provider';
import { createFakeNativeApi, installFakeNativeApi } from '../testing/fake-native-api';
import { SectionTabs } from './section-tabs';
import { tDynamic } from './t-dynamic';

// Restoring the mocks takes the spy off console.warn, which other tests share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('tDynamic', () => {
  it('translates a key as written, with no values, and never warns', () => {
    const warn = vi.spyOn(console, 'warn');
    // The brackets show that a result came out of the translator: the empty key gives '[]', not
    // ''.
    const t = vi.fn((key: string) => `[${key}]`);
    expect([tDynamic(t, 'app.nav_chat'), tDynamic(t, 'nodot'), tDynamic(t, '')]).toEqual([
      '[app.nav_chat]',
      '[nodot]',
      '[]',
    ]);
    // Each call must have exactly one argument. Passing a second one on, even undefined, would
    // make the list longer and fail here.
    expect(t.mock.calls).toEqual([['app.nav_chat'], ['nodot'], ['']]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the desktop section tabs', () => {
  it('names the admin tabs from the catalogs, every route of this build registered', () => {
    // Installed before the render, so that a provider asking for the native API while it mounts
    // finds the fake.
    installFakeNativeApi(createFakeNativeApi());
    render(
      <AppCoreProvider>
        <LocaleProvider>
          <IntlProviderWrapper>
            <AuthProvider>
              <SectionTabs section="admin" />
            </AuthProvider>
          </IntlProviderWrapper>
        </LocaleProvider>
      </AppCoreProvider>,
    );
    // Compares the whole list in order, so a tab added, dropped, moved or renamed in the catalog
    // fails here.
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      'Overview',
      'Users',
      'Organizations',
      'Audit Logs',
      'Billing Logs',
      'API Keys',
      'Announcements',
      'Emails',
      'Feedback',
    ]);
  });
});
