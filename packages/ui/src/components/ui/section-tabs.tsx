/*
 * Draws a section's tabs as a row of links. The configured tabs are filtered by what the viewer's
 * roles and the shell's routes allow, and the pathname then decides which one is marked current.
 * That mark, aria-current, also serves the effect that scrolls the lit tab into view.
 */
import { useEffect, useRef } from 'react';
import { isSectionTabActive, isSectionTabOffered, sectionTabsConfig } from '@brimloft/config';
import { cn } from '../../lib/cn';
import { useHostSeam, useLinkSeam, useNavigationSeam } from '@brimloft/app-core';

export type SectionKey = keyof typeof sectionTabsConfig;

export interface SectionTabsProps {
  section: SectionKey;
  /**
   * Turns a configured title key into the text shown on the tab.
   */
  resolveTitle: (titleKey: string) => string;
}

/** The tab row of a tabbed section: only tabs the viewer may reach, the current one lit. */
export function SectionTabs({ section, resolveTitle }: SectionTabsProps) {
  const { Link } = useLinkSeam();
  const host = useHostSeam();
  const navigation = useNavigationSeam();
  const pathname = navigation.usePathname();
  const role = host.useRole();
  const orgRole = host.useOrgRole();
  const row = useRef<HTMLDivElement>(null);

  const viewer = { canNavigate: navigation.canNavigate, role, orgRole };
  const tabs = sectionTabsConfig[section].filter((tab) => isSectionTabOffered(tab, viewer));

  // Runs after the DOM is updated, so the query finds the tab lit for the new path. With nearest,
  // a tab that is already fully visible doesn't move. The optional calls cover a row without a lit
  // tab and DOM environments that lack scrollIntoView.
  useEffect(() => {
    row.current
      ?.querySelector('[aria-current="page"]')
      ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [pathname]);

  return (
    <div data-slot="section-tabs" className="no-scrollbar overflow-x-auto">
      <div
        ref={row}
        className="refined-recess inline-flex h-9 items-center gap-0.5 rounded-full p-[3px]"
      >
        {tabs.map((tab) => {
          const active = isSectionTabActive(tab, pathname);
          return (
            <Link
              key={tab.url}
              href={tab.url}
              aria-current={active ? 'page' : undefined}
              className={cn(
                'inline-flex h-full items-center rounded-full px-3 text-sm font-medium whitespace-nowrap outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring/50',
                active
                  ? 'refined-surface text-foreground'
                  : 'text-muted-foreground hover:text-foreground',
              )}
            >
              {resolveTitle(tab.title)}
            </Link>
          );
        })}
      </div>
    </div>
  );
}
