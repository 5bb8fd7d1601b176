import { PageContent, PageHeader } from '@brimloft/ui';
import type { ComponentType } from 'react';
import { useTranslations } from 'use-intl';

/** The page chrome of a screen whose body belongs to a later part of the app: its title only. */
function PageFrame({ titleKey }: { titleKey: string }) {
  const t = useTranslations();
  return (
    <PageContent>
      <PageHeader title={t(titleKey)} />
    </PageContent>
  );
}

export function framed(titleKey: string, name: string): ComponentType {
  const Screen = () => <PageFrame titleKey={titleKey} />;
  Screen.displayName = name;
  return Screen;
}
