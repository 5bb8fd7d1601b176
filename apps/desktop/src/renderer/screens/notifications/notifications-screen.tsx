/*
 * Renders the shared notification list with the desktop's translator and locale. The account id is
 * its React key, so a change of account remounts the list; while no account is known the key is
 * empty.
 */
import { NotificationsScreen as SharedNotificationsScreen, PageContent } from '@brimloft/ui';
import { useLocale } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useNotificationsAccount } from '../../components/notifications/use-notifications-account';

/** Every notification of the signed-in account; another account's list starts afresh. */
export function NotificationsScreen() {
  const translator = useAppTranslator();
  const locale = useLocale();
  const userId = useNotificationsAccount();
  return (
    <PageContent className="grid max-w-3xl gap-6">
      <SharedNotificationsScreen key={userId ?? ''} translator={translator} locale={locale} />
    </PageContent>
  );
}
