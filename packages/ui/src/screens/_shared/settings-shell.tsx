/*
 * Builds the settings navigation from the viewer's role, the navigable routes, the feature flags
 * and the current path, and places it with the screen. One settingsNavView result feeds both the
 * phone menu and the rail, so the two agree on groups, order and marked entry. Both are mounted
 * together and CSS shows one at a time; the rail uses the host's Link, while a menu entry pushes
 * its URL when selected.
 */
import { useHostSeam, useLinkSeam, useNavigationSeam } from '@brimloft/app-core';
import { isDesktopSettingsFeatureEnabled, SETTINGS_NAV_LABEL_KEY } from '@brimloft/config';
import type { ReactNode } from 'react';
import { DropdownMenuItem } from '../../components/ui/dropdown-menu';
import { useTranslations } from '../../lib/i18n';
import { SettingsNavFrame, SettingsNavGroupBox } from './settings-nav-frame';
import { settingsNavItemClassName, settingsNavMenuItemClassName } from './settings-nav-look';
import { SettingsNavMenu, SettingsNavMenuGroup } from './settings-nav-menu';
import { settingsNavView } from './settings-nav-view';
import { SettingsRailLayout } from './settings-rail-layout';

/** The desktop's settings navigation: the phone menu and the rail, from the same groups. */
export function SettingsNav() {
  const t = useTranslations();
  // `useOrgRole` is itself a hook reached through the seam, so it must run unconditionally on
  // every render, as must `usePathname` below.
  const orgRole = useHostSeam().useOrgRole();
  const navigation = useNavigationSeam();
  const pathname = navigation.usePathname();
  const { Link } = useLinkSeam();
  // `current` can be set while `markedId` is undefined: on a page gated out for this viewer the
  // trigger still names it, but no entry is marked.
  const { groups, current, markedId } = settingsNavView({
    orgRole,
    canNavigate: navigation.canNavigate,
    isFeatureEnabled: (flag) => isDesktopSettingsFeatureEnabled(flag),
    pathname,
  });
  const label = t(SETTINGS_NAV_LABEL_KEY);
  // A missing key stays undefined, which both group components take as "draw no heading".
  const headingOf = (key: string | undefined) => (key === undefined ? undefined : t(key));

  // The separator test uses the index among the groups left after gating, so whichever group is
  // drawn first has none above it.
  return (
    <>
      <SettingsNavMenu ariaLabel={label} currentLabel={current ? t(current.title) : label}>
        {groups.map((group, index) => (
          <SettingsNavMenuGroup
            key={group.id}
            id={group.id}
            heading={headingOf(group.heading)}
            separated={index > 0}
          >
            {group.items.map((item) => (
              <DropdownMenuItem
                key={item.id}
                aria-current={item.id === markedId ? 'page' : undefined}
                className={settingsNavMenuItemClassName(item.id === markedId)}
                onSelect={() => navigation.push(item.url)}
              >
                {t(item.title)}
              </DropdownMenuItem>
            ))}
          </SettingsNavMenuGroup>
        ))}
      </SettingsNavMenu>
      <SettingsNavFrame ariaLabel={label}>
        {groups.map((group) => (
          <SettingsNavGroupBox key={group.id} id={group.id} heading={headingOf(group.heading)}>
            {group.items.map((item) => (
              <li key={item.id}>
                <Link
                  href={item.url}
                  className={settingsNavItemClassName(item.id === markedId)}
                  aria-current={item.id === markedId ? 'page' : undefined}
                >
                  {t(item.title)}
                </Link>
              </li>
            ))}
          </SettingsNavGroupBox>
        ))}
      </SettingsNavFrame>
    </>
  );
}

/** The frame of every settings route: the rail beside the screen, which brings its own column. */
export function SettingsShell({ children }: { children?: ReactNode }) {
  return <SettingsRailLayout nav={<SettingsNav />}>{children}</SettingsRailLayout>;
}
