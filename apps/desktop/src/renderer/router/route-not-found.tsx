import { buttonVariants } from '@brimloft/ui';
import { Link } from '@tanstack/react-router';
import { useTranslations } from 'use-intl';

/** Shown in the frame's content area for an address no route of this build answers. */
export function RouteNotFound() {
  const t = useTranslations('app');
  return (
    <div
      data-slot="route-not-found"
      className="flex h-full min-h-[50vh] flex-col items-center justify-center gap-3 p-6 text-center"
    >
      <h2 className="font-medium">{t('not_found_title')}</h2>
      <p className="text-sm text-muted-foreground">{t('not_found_description')}</p>
      <Link to="/" className={buttonVariants()}>
        {t('not_found_home')}
      </Link>
    </div>
  );
}
