import type { AdminScreenProps } from '@brimloft/ui';
import type { ComponentType } from 'react';
import { useLocale } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { SectionTabs } from '../../components/section-tabs';

/** An admin route's binding: the shared body with the desktop translator and the admin tab row. */
export function bindAdminScreen(
  Body: ComponentType<AdminScreenProps>,
  name: string,
): ComponentType {
  const Screen = () => (
    <Body translator={useAppTranslator()} locale={useLocale()}>
      <SectionTabs section="admin" />
    </Body>
  );
  Screen.displayName = name;
  return Screen;
}
