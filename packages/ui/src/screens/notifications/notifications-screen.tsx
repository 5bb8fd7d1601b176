/*
 * Draws the feed held by useNotificationsFeed: the hook owns the list, paging, retry and
 * dismissal, and the screen keeps no state of its own. An empty list is drawn as loading, failed
 * or truly empty; a list with rows becomes one card with a further-page button under it. Opening a
 * row pushes the path built from its id, and dismissing it goes back to the hook.
 */
import { useHostSeam, useNavigationSeam, useNotificationsFeed } from '@brimloft/app-core';
import { BellIcon } from 'lucide-react';
import { NotificationItem } from '../../components/notifications/notification-item';
import { notificationCharLimit } from '../../components/notifications/notification-char-limit';
import { NotificationsLoadFailed } from '../../components/notifications/notifications-load-failed';
import { NotificationsLoadingBlock } from '../../components/notifications/notifications-loading-block';
import { Button } from '../../components/ui/button';
import { Card } from '../../components/ui/card';
import { EmptyState } from '../../components/ui/empty-state';
import { PageHeader } from '../../components/ui/page-header';
import type { Translator } from '../../lib/translator';
import { notificationPath } from './notification-path';

/**
 * Worked out once when the module loads, so the rows share one limit and it doesn't change between
 * renders.
 */
const CHAR_LIMIT = notificationCharLimit();

/** Every notification of the signed-in user, newest first, a page of 20 at a time. */
export function NotificationsScreen({
  translator,
  locale,
}: {
  translator: Translator;
  /** The window's locale, for the rows' ages. */
  locale: string;
}) {
  const { t } = translator;
  const { chromeDrawsTitle } = useHostSeam();
  const { push } = useNavigationSeam();
  // isLoading has two uses here: the loading block while the list is empty, and the busy state of
  // the button once rows are held.
  const { notifications, isLoading, isFailed, retry, hasMore, loadMore, dismissNotification } =
    useNotificationsFeed();

  // Called as a plain function, not rendered as a component; a component defined here would be a
  // new type on each render and would remount the rows.
  const body = () => {
    if (notifications.length === 0) {
      // Loading and failure come before the empty state, so a list that hasn't arrived isn't
      // reported as having no notifications.
      if (isLoading) return <NotificationsLoadingBlock />;
      if (isFailed) return <NotificationsLoadFailed translator={translator} onRetry={retry} />;
      return (
        <EmptyState
          variant="bare"
          icon={BellIcon}
          title={t('screens.notifications.no_notifications')}
          description={t('screens.notifications.no_notifications_hint')}
          surface="notifications"
        />
      );
    }
    return (
      <>
        <Card className="gap-0 divide-y overflow-hidden py-0">
          {notifications.map((notification) => (
            <NotificationItem
              key={notification.id}
              notification={notification}
              charLimit={CHAR_LIMIT}
              showFullMessage
              labels={{ dismiss: t('screens.notifications.dismiss') }}
              locale={locale}
              translator={translator}
              onClickAction={() => push(notificationPath(notification.id))}
              onDismissAction={() => void dismissNotification(notification.id)}
            />
          ))}
        </Card>
        {hasMore ? (
          <div className="flex justify-center">
            <Button variant="outline" loading={isLoading} onClick={() => void loadMore()}>
              {isLoading
                ? t('screens.notifications.loading')
                : t('screens.notifications.load_more')}
            </Button>
          </div>
        ) : null}
      </>
    );
  };

  return (
    <>
      {chromeDrawsTitle ? null : <PageHeader title={t('screens.notifications.title')} />}
      {body()}
    </>
  );
}
