import { BellOffIcon } from 'lucide-react';
import type { Translator } from '../../lib/translator';
import { ReadFailed } from '../ui/read-failed';

/** An inbox that could not be read, with Try again: never drawn as an empty one. */
export function NotificationsLoadFailed({
  translator,
  onRetry,
  compact = false,
}: {
  translator: Translator;
  onRetry(): void;
  compact?: boolean;
}) {
  const { t } = translator;
  return (
    <ReadFailed
      frame="bare"
      compact={compact}
      icon={BellOffIcon}
      words={{
        title: t('screens.notifications.load_failed_title'),
        description: t('screens.notifications.load_failed_description'),
        retry: t('screens.notifications.retry'),
      }}
      onRetry={onRetry}
    />
  );
}
