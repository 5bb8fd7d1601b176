import { Button } from '@brimloft/ui';
import { useTranslations } from 'use-intl';

/** A membership read that failed with nothing known: never taken for "no organizations". */
export function MembershipFailure({ onRetry }: { onRetry(): void }) {
  const t = useTranslations('app');
  return (
    <div
      data-slot="membership-failure"
      role="alert"
      className="flex min-h-svh flex-col items-center justify-center gap-3 p-6 text-center"
    >
      <p className="text-sm text-muted-foreground">{t('membership_load_failed')}</p>
      <Button onClick={onRetry}>{t('error_retry')}</Button>
    </div>
  );
}
