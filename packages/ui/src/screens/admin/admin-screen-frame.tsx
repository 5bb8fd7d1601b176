import { useHostSeam } from '@brimloft/app-core';
import type { ReactNode } from 'react';
import { PageContent } from '../../components/ui/page-content';
import { PageHeader } from '../../components/ui/page-header';
import type { Translator } from '../../lib/translator';

/** What every admin screen body takes from its host. */
export interface AdminScreenProps {
  translator: Translator;
  /** The window's locale, for the names a screen takes from the platform (countries). */
  locale: string;
  /** The host's own chrome (the admin tab row), drawn first. */
  children?: ReactNode;
}

interface AdminScreenFrameProps {
  chrome: ReactNode;
  title: string;
  description: string;
  /** The screen's own content, under its header. */
  children?: ReactNode;
}

/** The host's chrome, then the page header (its title unless the host draws titles), then the body. */
export function AdminScreenFrame({ chrome, title, description, children }: AdminScreenFrameProps) {
  const { chromeDrawsTitle } = useHostSeam();
  return (
    <PageContent className="flex flex-col gap-6">
      {chrome}
      <PageHeader title={chromeDrawsTitle ? undefined : title} description={description} />
      {children}
    </PageContent>
  );
}
