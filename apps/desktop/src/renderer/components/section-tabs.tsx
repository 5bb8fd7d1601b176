import { SectionTabs as SharedSectionTabs, type SectionKey } from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { tDynamic } from './t-dynamic';

/** A tabbed section's row, its titles read from configuration and translated as written. */
export function SectionTabs({ section }: { section: SectionKey }) {
  const t = useTranslations();
  return <SharedSectionTabs section={section} resolveTitle={(key) => tDynamic(t, key)} />;
}
