import { activeSettingsNavItem, DESKTOP_SURFACE } from '@brimloft/config';
import { PageContent, PageHeader, SettingsShell } from '@brimloft/ui';
import { useLocation } from '@tanstack/react-router';
import type { ComponentType } from 'react';
import { useTranslations } from 'use-intl';

/**
 * The page chrome of a screen whose body belongs to a later part of the app: its title only, and
 * on a settings destination inside the settings frame, as every settings screen is.
 */
function PageFrame({ titleKey }: { titleKey: string }) {
  const t = useTranslations();
  const pathname = useLocation({ select: (location) => location.pathname });
  const page = (
    <PageContent>
      <PageHeader title={t(titleKey)} />
    </PageContent>
  );
  if (activeSettingsNavItem(DESKTOP_SURFACE, pathname) === undefined) return page;
  return <SettingsShell>{page}</SettingsShell>;
}

export function framed(titleKey: string, name: string): ComponentType {
  const Screen = () => <PageFrame titleKey={titleKey} />;
  Screen.displayName = name;
  return Screen;
}
