import type { NavEntry } from '@brimloft/config';
import type { ReactElement, ReactNode } from 'react';

/** The host's internal link: its router's link to an in-app path. */
export type RenderLink = (link: {
  href: string;
  children?: ReactNode;
  className?: string;
}) => ReactElement;

/** What every navigation row draws with: no router, no translator of its own. */
export interface NavRowInputs {
  renderLink: RenderLink;
  resolveTitle(titleKey: string): string;
  isActive(item: NavEntry): boolean;
  /** Called when any link row is clicked, for example to close a sheet. */
  onNavigate?: () => void;
}

/** An external entry is a plain anchor opening a new window; any other goes through the host. */
export function navLink(
  item: Pick<NavEntry, 'external'>,
  url: string,
  renderLink: RenderLink,
  children?: ReactNode,
): ReactElement {
  if (item.external === true) {
    return (
      <a href={url} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    );
  }
  return renderLink({ href: url, children });
}
