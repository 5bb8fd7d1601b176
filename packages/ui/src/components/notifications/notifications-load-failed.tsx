import { BellOffIcon } from 'lucide-react';
import type { Translator } from '../../lib/translator';
import { Button } from '../ui/button';
import { EmptyState } from '../ui/empty-state';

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
    <EmptyState
      variant="bare"
      size={compact ? 'compact' : 'default'}
      tone="destructive"
      icon={BellOffIcon}
      title={t('screens.notifications.load_failed_title')}
      description={t('screens.notifications.load_failed_description')}
      action={
        <Button variant="outline" size={compact ? 'sm' : 'default'} onClick={onRetry}>
          {t('screens.notifications.retry')}
        </Button>
      }
    />
  );
}
