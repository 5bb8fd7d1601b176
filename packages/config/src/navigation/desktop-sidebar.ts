import { deepFreeze } from '../deep-freeze';
import { composeSidebarConfig, type SidebarShellRows } from './sidebar-layout';
import type { SidebarNavConfig } from './sidebar-nav-types';

/** The desktop's row for each slot of the shared layout. */
export const DESKTOP_SIDEBAR_ROWS: SidebarShellRows = {
  items: {
    dashboard: { title: 'app.nav_dashboard', url: '/', match: 'exact', icon: 'dashboard' },
    chat: {
      title: 'app.nav_chat',
      url: '/chat',
      match: 'startsWith',
      requires: ['agents', 'chat'],
      icon: 'chat',
    },
    automations: {
      title: 'app.nav_automations',
      url: '/automations',
      match: 'startsWith',
      requires: ['agents'],
      icon: 'automations',
    },
    admin: { title: 'app.nav_admin', url: '/admin', roles: ['admin'], icon: 'admin' },
    settings: {
      title: 'app.nav_settings',
      url: '/settings',
      match: 'startsWith',
      icon: 'settings',
    },
  },
  categoryTitles: { admin: 'app.category_admin' },
};

/** The desktop's one navigation configuration; the sidebar and the palette both gate it. */
export const sidebarConfig: SidebarNavConfig = deepFreeze(
  composeSidebarConfig(DESKTOP_SIDEBAR_ROWS),
);
