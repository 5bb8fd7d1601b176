import { fallbackMessage, getMessages, loadMessages, messagesLoaded } from '@brimloft/i18n';
import { Suspense, use, type ReactNode } from 'react';
import { IntlProvider, type AbstractIntlMessages } from 'use-intl';
import { useLocale } from './locale-provider';

function ActiveMessages({ locale, children }: { locale: string; children?: ReactNode }) {
  // A locale not shown yet on this page fetches its catalogs first; English ships loaded.
  if (!messagesLoaded(locale)) use(loadMessages(locale));
  return (
    <IntlProvider
      locale={locale}
      messages={getMessages(locale) as AbstractIntlMessages}
      getMessageFallback={fallbackMessage}
    >
      {children}
    </IntlProvider>
  );
}

/** The formatter for the active locale; a missing key shows the English text, else its path. */
export function IntlProviderWrapper({ children }: { children?: ReactNode }) {
  const { locale } = useLocale();
  return (
    <Suspense fallback={null}>
      <ActiveMessages locale={locale}>{children}</ActiveMessages>
    </Suspense>
  );
}
