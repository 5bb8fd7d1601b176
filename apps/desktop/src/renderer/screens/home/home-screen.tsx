/*
 * Draws the shared dashboard inside the page frame, handing it the app's translator and the
 * current locale.
 */
import { DashboardScreen, PageContent } from '@brimloft/ui';
import { useLocale } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The landing page at "/". */
export function HomeScreen() {
  const translator = useAppTranslator();
  const locale = useLocale();
  return (
    <PageContent>
      <DashboardScreen translator={translator} locale={locale} />
    </PageContent>
  );
}
