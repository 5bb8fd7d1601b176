import { createNotificationsClient, type NotificationsSeam } from '@brimloft/app-core';
import { toast } from 'sonner';
import { api } from '../../lib/backend/api-client';

/**
 * The notifications slice: the inbox calls over the typed backend client, and a sink that shows a new notification as one information toast whose action
 * label is read when the toast shows, so it follows the active locale.
 */
export function notificationsBinding(
  actionLabel: () => string,
  translate: NotificationsSeam['translate'],
): NotificationsSeam {
  return {
    client: createNotificationsClient(api),
    translate,
    toasts: {
      show({ title, description, onAction }) {
        toast.info(title, { description, action: { label: actionLabel(), onClick: onAction } });
      },
    },
  };
}
