import type { NotificationRecord } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import {
  NotificationsControl as SharedNotificationsControl,
  notificationCharLimit,
} from '@brimloft/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useCallback } from 'react';
import { useLocale, useTranslations } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useNotificationsAccount } from './use-notifications-account';

const CHAR_LIMIT = notificationCharLimit();

/**
 * The sidebar's bell. It follows the signed-in account: the shared store is reset when the user
 * id changes (before the bell seeds, layout effects running first) and the bell is keyed by the
 * id, so another account starts from a fresh seed and never sees the last one's rows or count.
 */
export function NotificationsControl() {
  const t = useTranslations('notifications');
  const locale = useLocale();
  const translator = useAppTranslator();
  const navigate = useNavigate();
  const userId = useNotificationsAccount();
  const open = useCallback(
    (notification: NotificationRecord) =>
      void navigate({ to: '/notifications/$id', params: { id: notification.id } }),
    [navigate],
  );
  return (
    <SharedNotificationsControl
      key={userId ?? ''}
      labels={{
        open: t('open'),
        title: t('title'),
        empty: t('empty'),
        dismiss: t('dismiss'),
      }}
      formatUnreadCount={(count) => t('unread_notifications', { count })}
      charLimit={CHAR_LIMIT}
      locale={locale}
      translator={translator}
      onNotificationClickAction={open}
      renderViewAllLink={({ className, onClick }) => (
        <Link to={config.routes.notifications} className={className} onClick={onClick}>
          {t('view_all')}
        </Link>
      )}
      triggerClass="size-8 shrink-0"
      iconClass="size-4"
    />
  );
}
