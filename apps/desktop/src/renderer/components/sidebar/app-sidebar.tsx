/*
 * Assembles the app's sidebar from configuration, session and locale. Configured navigation passes
 * through feature and role gates, and the visible rows then decide which one is active for the
 * current path. All navigation blocks share one set of row helpers for links, titles and the
 * active state. Group state is read from and written to the sidebar preferences through the
 * surrounding provider. Workspace actions and some footer controls appear only when their dialog,
 * locales or user exist.
 */
import {
  SidebarGroupsProvider,
  useSidebarActive,
  useSidebarNavigation,
} from '@brimloft/app-core/sidebar/index';
import { isSidebarFeatureEnabled, sidebarConfig, type SidebarFeatureFlag } from '@brimloft/config';
import {
  AppScrollArea,
  NavCategory,
  NavMain,
  Sidebar,
  SidebarContent,
  SidebarFooter,
  SidebarHeader,
  SidebarTrigger,
} from '@brimloft/ui';
import { useRouterState } from '@tanstack/react-router';
import { useCallback } from 'react';
import { useTranslations } from 'use-intl';
import { useRole } from '../../lib/session/viewer-role';
import { useModalControls } from '../modals/modal-context';
import { isDialogRegistered } from '../modals/registered-dialogs';
import { useAuth } from '../../lib/providers/auth-provider';
import { useLocale } from '../../lib/providers/locale-provider';
import { CommandPaletteButton } from '../command-palette/command-palette-button';
import { Logo } from '../logo';
import { NotificationsControl } from '../notifications/notifications-control';
import { tDynamic } from '../t-dynamic';
import { ConnectedFolderRow } from './connected-folder-row';
import { CreditsDisplay } from './credits-display';
import { CREATE_ORGANIZATION_DIALOG, CREATE_PROJECT_DIALOG } from './dialog-ids';
import { NavUser } from './nav-user';
import { LangSwitcher, SidebarThemeSwitcher } from './preference-switchers';
import { renderSidebarLink } from './render-sidebar-link';
import { readSidebarGroups, writeSidebarGroups } from './sidebar-preferences';
import { WorkspaceSwitcher } from './workspace-switcher';

// One stable predicate, so the gated rows are rebuilt only when the role changes.
const isFeatureEnabled = (flag: SidebarFeatureFlag) => isSidebarFeatureEnabled(flag);

/**
 * In the collapsed icon sidebar there is no room side by side, so the footer controls stack in a
 * column.
 */
const FOOTER_ROW = 'flex items-center gap-1 group-data-[collapsible=icon]:flex-col';

/** The desktop sidebar: header with the workspace, gated navigation, and the account footer. */
export function AppSidebar() {
  // Taken without a scope, because the configured titles are resolved as full message keys.
  const t = useTranslations();
  const userRole = useRole();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const { user } = useAuth();
  const { locales } = useLocale();
  const { open } = useModalControls();
  // Gating happens here, before anything is drawn, so the rows below need no checks of their own.
  // The predicate comes from module level because an inline function would be new on every render.
  const navigation = useSidebarNavigation({
    items: sidebarConfig.navMain,
    categories: sidebarConfig.categories,
    navSecondary: sidebarConfig.navSecondary,
    gates: { requires: isFeatureEnabled, userRole },
  });
  // Works on the visible items only, so a row removed by a gate cannot be the active one.
  const { isActive } = useSidebarActive(pathname, navigation.visibleItems);
  // Configured titles are keys known only at run time, so they go through the dynamic lookup. The
  // callback keeps its identity until the translator changes.
  const resolveTitle = useCallback((key: string) => tDynamic(t, key), [t]);
  // Spread into the main, category and secondary navigation alike, so a change here reaches all
  // three.
  const rows = { renderLink: renderSidebarLink, resolveTitle, isActive };

  // The action exists only if its dialog is registered. Otherwise the switcher receives undefined,
  // not a handler that would open a dialog nobody has registered.
  const onCreateOrgAction = isDialogRegistered(CREATE_ORGANIZATION_DIALOG)
    ? () => open(CREATE_ORGANIZATION_DIALOG, { dismissible: true })
    : undefined;
  // Checked separately from the organization dialog, so either action can be present without the
  // other.
  const onCreateProjectAction = isDialogRegistered(CREATE_PROJECT_DIALOG)
    ? () => open(CREATE_PROJECT_DIALOG)
    : undefined;

  // The group reader is passed as a function, not called here, so storage is not read on every
  // render of this component. The expand setting is spread in only when configured, which leaves
  // the prop absent rather than set to undefined. In the footer, the language switcher needs at
  // least two locales: with one, the theme switcher takes the row and shows its label. The user
  // menu waits for a signed-in user.
  return (
    <SidebarGroupsProvider
      initialGroups={readSidebarGroups}
      onChange={writeSidebarGroups}
      {...(sidebarConfig.expand === undefined ? {} : { expand: sidebarConfig.expand })}
    >
      <Sidebar
        collapsible="icon"
        className="[.mac-titlebar_&]:top-7 [.mac-titlebar_&]:h-[calc(100svh-1.75rem)]"
      >
        <SidebarHeader>
          <div className="flex items-center justify-between gap-2 text-muted-foreground group-data-[collapsible=icon]:justify-center">
            <Logo
              className="min-w-0 text-foreground group-data-[collapsible=icon]:hidden"
              iconClassName="size-6"
              nameClassName="truncate text-base"
            />
            <SidebarTrigger label={t('app.toggle_sidebar')} />
          </div>
          <WorkspaceSwitcher
            onCreateOrgAction={onCreateOrgAction}
            onCreateProjectAction={onCreateProjectAction}
          />
          <ConnectedFolderRow />
        </SidebarHeader>
        <SidebarContent className="overflow-hidden">
          <AppScrollArea className="min-h-0 flex-1">
            <NavMain items={navigation.navMain} {...rows} />
            {navigation.categories.map((category) => (
              <NavCategory key={category.title} category={category} tooltip {...rows} />
            ))}
          </AppScrollArea>
        </SidebarContent>
        <SidebarFooter>
          {navigation.navSecondary.length > 0 && (
            <NavMain flat items={navigation.navSecondary} {...rows} />
          )}
          <CommandPaletteButton />
          {locales.length > 1 ? (
            <div className={FOOTER_ROW}>
              <LangSwitcher className="min-w-0 flex-1" />
              <SidebarThemeSwitcher showLabel={false} />
              <NotificationsControl />
            </div>
          ) : (
            <div className={FOOTER_ROW}>
              <SidebarThemeSwitcher showLabel />
              <NotificationsControl />
            </div>
          )}
          <CreditsDisplay />
          {user !== null && <NavUser user={user} />}
        </SidebarFooter>
      </Sidebar>
    </SidebarGroupsProvider>
  );
}
