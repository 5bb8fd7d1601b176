import { PageContent, PageHeader, SettingsShell } from '@brimloft/ui';
import type { ReactNode } from 'react';
import { useTranslations } from 'use-intl';

/** The frame of every AI and device settings page: the settings rail, then one titled column. */
export function SettingsChrome({ children }: { children?: ReactNode }) {
  const t = useTranslations();
  return (
    <SettingsShell>
      <PageContent className="flex flex-col gap-6">
        <PageHeader title={t('app.nav_settings')} />
        {children}
      </PageContent>
    </SettingsShell>
  );
}
