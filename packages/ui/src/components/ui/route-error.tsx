import { useTranslations } from '../../lib/i18n';
import { Button } from './button';

/** Shown in the routed area in place of a route that failed; the shell stays mounted. */
export function RouteError({ reset }: { reset: () => void }) {
  const t = useTranslations('app');
  return (
    <div
      data-slot="route-error"
      className="flex h-full min-h-[50vh] flex-col items-center justify-center gap-3 p-6 text-center"
    >
      <h2 className="font-medium">{t('error_title')}</h2>
      <p className="text-sm text-muted-foreground">{t('error_description')}</p>
      <Button onClick={reset}>{t('error_retry')}</Button>
    </div>
  );
}
