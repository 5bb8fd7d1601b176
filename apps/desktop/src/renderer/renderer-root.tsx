import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslations } from 'use-intl';
import { queryClient } from './lib/query/query-client';
import { AuthProvider, useAuth } from './providers/auth-provider';
import { IntlProviderWrapper } from './providers/intl-provider-wrapper';
import { LocaleProvider } from './providers/locale-provider';
import { ThemeProvider } from './providers/theme-provider';
import { Login } from './screens/login/login';

function LoadingScreen() {
  const t = useTranslations('app');
  return (
    <div
      className="flex min-h-svh items-center justify-center text-sm text-muted-foreground"
      aria-busy="true"
    >
      {t('loading')}
    </div>
  );
}

/**
 * The sign-in branches of the gate: a placeholder while the saved sign-in is restored, the
 * device-grant sign-in without a user, and the signed-in content once a user is known.
 */
export function SignInGate({ signedIn }: { signedIn?: ReactNode }) {
  const { user, isPending } = useAuth();
  if (isPending) return <LoadingScreen />;
  if (user === null) return <Login />;
  return signedIn ?? <LoadingScreen />;
}

/** The providers this window's foundation owns, around the sign-in gate. */
export function RendererRoot({ signedIn }: { signedIn?: ReactNode }) {
  return (
    <ThemeProvider>
      <QueryClientProvider client={queryClient}>
        <LocaleProvider>
          <IntlProviderWrapper>
            <AuthProvider>
              <SignInGate signedIn={signedIn} />
            </AuthProvider>
          </IntlProviderWrapper>
        </LocaleProvider>
      </QueryClientProvider>
    </ThemeProvider>
  );
}
