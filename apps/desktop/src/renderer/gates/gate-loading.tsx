/*
 * Full-height, translated loading message, marked busy for assistive technology while a gate is
 * undecided.
 */
import { useTranslations } from 'use-intl';

export function GateLoading() {
  const t = useTranslations('app');
  return (
    <div
      data-slot="gate-loading"
      aria-busy="true"
      className="flex min-h-svh items-center justify-center text-sm text-muted-foreground"
    >
      {t('loading')}
    </div>
  );
}
