/*
 * Connects the shared detail view to the desktop's route, locale and translator. The key joins
 * account and notification id, as in `u1:42`, so a change of either remounts the view and drops
 * the state held for the earlier one.
 */
import {
  NotificationDetailScreen as SharedNotificationDetailScreen,
  PageContent,
} from '@brimloft/ui';
import { useParams } from '@tanstack/react-router';
import { useLocale } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useNotificationsAccount } from '../../components/notifications/use-notifications-account';

/** One notification, read afresh for each account so another's copy never shows. */
export function NotificationDetailScreen() {
  const translator = useAppTranslator();
  const locale = useLocale();
  const userId = useNotificationsAccount();
  // A route without an `id` yields an empty string, not undefined.
  const { id = '' } = useParams({ strict: false });
  return (
    <PageContent className="grid max-w-3xl gap-6">
      <SharedNotificationDetailScreen
        key={`${userId ?? ''}:${id}`}
        id={id}
        translator={translator}
        locale={locale}
      />
    </PageContent>
  );
}
