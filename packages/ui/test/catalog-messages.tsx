import { fallbackMessage, getMessages } from '@brimloft/i18n';
import type { ReactNode } from 'react';
import { IntlProvider } from 'use-intl';

/** The message provider a host mounts, over the shipped English catalog, for the kit's own copy. */
export function CatalogMessages({ children }: { children: ReactNode }) {
  return (
    <IntlProvider locale="en" messages={getMessages('en')} getMessageFallback={fallbackMessage}>
      {children}
    </IntlProvider>
  );
}
