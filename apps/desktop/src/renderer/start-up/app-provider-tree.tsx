/*
 * Composes the main window's providers and the components that live beside the gated content.
 * Nesting decides what each part can reach and what survives a failure: the title bar sits outside
 * the error boundary, so it stays up when a render below throws. Mounts that only run effects sit
 * next to the gate, so they keep running whichever screen it shows.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AnalyticsSync } from './analytics-sync';
import { AuthGate } from '../gates/auth-gate';
import { queryClient } from '../lib/query/query-client';
import { LiveUpdatesMount } from './live-updates/live-updates-mount';
import { AutomationRevocationMount } from '../gates/signed-in/automation-revocation-mount';
import { ModalProvider } from '../components/modals/modal-provider';
import { AuthProvider } from '../lib/providers/auth-provider';
import { IntlProviderWrapper } from '../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../lib/providers/locale-provider';
import { ThemeProvider } from '../lib/providers/theme-provider';
import {
  ImpersonationBanner,
  SupportLauncher,
  ToasterProvider,
  ToastRegionLabel,
  UpdateReadyNotice,
  WindowTitleBar,
} from './neighbour-slots';
import { ErrorBoundary } from './root-error-boundary';
import { AppCoreProvider } from './seams/seams';

/**
 * Uses the module's shared client instead of creating one, so a remount of the tree keeps the
 * cached reads.
 */
export function QueryProvider({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** The one provider tree of the main window, in its fixed nesting. */
export function AppProviderTree() {
  // AnalyticsSync reads the auth context and must stay under AuthProvider, and LiveUpdatesMount
  // needs both the seams and the query client above it. ToasterProvider needs ThemeProvider for
  // its resolved theme, but it sits outside the locale and translation providers and cannot take
  // context from them.
  return (
    <>
      <WindowTitleBar />
      <ErrorBoundary>
        <ThemeProvider>
          <AppCoreProvider>
            <QueryProvider>
              <LocaleProvider>
                <IntlProviderWrapper>
                  <AuthProvider>
                    <AnalyticsSync />
                    <ModalProvider>
                      <AuthGate />
                    </ModalProvider>
                    <SupportLauncher />
                    <LiveUpdatesMount />
                    <AutomationRevocationMount />
                    <ImpersonationBanner />
                  </AuthProvider>
                  <UpdateReadyNotice />
                  <ToastRegionLabel />
                </IntlProviderWrapper>
              </LocaleProvider>
            </QueryProvider>
            <ToasterProvider />
          </AppCoreProvider>
        </ThemeProvider>
      </ErrorBoundary>
    </>
  );
}
