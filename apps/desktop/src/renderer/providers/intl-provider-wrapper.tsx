import { fallbackMessage, getMessages } from '@brimloft/i18n';
import type { ReactNode } from 'react';
import { IntlProvider, type AbstractIntlMessages } from 'use-intl';
import { useLocale } from './locale-provider';

/** The formatter for the active locale; a missing key shows the English text, else its path. */
export function IntlProviderWrapper({ children }: { children?: ReactNode }) {
  const { locale } = useLocale();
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
