import { DEFAULT_ORG_ROLE, DEFAULT_USER_ROLE, type OrgRole, type UserRole } from '../roles';
import { isSidebarFeatureEnabled, type SidebarFeatureFlag } from './feature-flags';

export type SectionTab = {
  /** Translation key of the tab's title. */
  readonly title: string;
  readonly url: string;
  /** "exact" lights the tab only on its own path; otherwise any path beginning with it. */
  readonly match?: 'exact';
  readonly requires?: readonly SidebarFeatureFlag[];
  readonly roles?: readonly UserRole[];
  readonly orgRoles?: readonly OrgRole[];
};

export const sectionTabsConfig: { readonly admin: readonly SectionTab[] } = {
  admin: [
    { title: 'sidebar.admin_overview', url: '/admin', match: 'exact', requires: ['credits'] },
    { title: 'sidebar.users', url: '/admin/users' },
    { title: 'sidebar.organizations', url: '/admin/organizations', requires: ['multiTenant'] },
    { title: 'sidebar.audit_logs', url: '/admin/audit-logs' },
    { title: 'sidebar.billing_logs', url: '/admin/billing-logs' },
    { title: 'sidebar.api_keys', url: '/admin/api-keys', requires: ['apiKeys'] },
    { title: 'sidebar.announcements', url: '/admin/announcements' },
    { title: 'sidebar.email_analytics', url: '/admin/emails' },
    { title: 'sidebar.feedback', url: '/admin/feedback', requires: ['feedback'] },
  ],
};

export type SectionTabViewer = {
  /** Whether the shell registers a route for a url. */
  readonly canNavigate: (url: string) => boolean;
  readonly isFeatureEnabled?: (flag: SidebarFeatureFlag) => boolean;
  readonly orgRole: OrgRole | null;
  readonly role: UserRole | null;
};

/** Whether a tab row offers a tab to this viewer. */
export function isSectionTabOffered(tab: SectionTab, viewer: SectionTabViewer): boolean {
  const isFeatureEnabled = viewer.isFeatureEnabled ?? ((flag) => isSidebarFeatureEnabled(flag));
  if (!viewer.canNavigate(tab.url)) return false;
  if (!(tab.requires ?? []).every(isFeatureEnabled)) return false;
  if (!allows(tab.orgRoles, viewer.orgRole ?? DEFAULT_ORG_ROLE)) return false;
  return allows(tab.roles, viewer.role ?? DEFAULT_USER_ROLE);
}

/** An absent or empty role list restricts nobody. */
function allows<R>(listed: readonly R[] | undefined, role: R): boolean {
  return listed === undefined || listed.length === 0 || listed.includes(role);
}

export function isSectionTabActive(tab: SectionTab, pathname: string): boolean {
  return tab.match === 'exact' ? pathname === tab.url : pathname.startsWith(tab.url);
}
