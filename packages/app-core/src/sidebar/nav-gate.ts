import type {
  SidebarNavCategory,
  NavEntry,
  OrgRole,
  SidebarFeatureFlag,
  SidebarNavConfig,
  UserRole,
} from '@brimloft/config';

/** The viewer's gates. */
export interface NavGateOptions {
  isFeatureEnabled(flag: SidebarFeatureFlag): boolean;
  /** Absent until the session resolves. */
  userRole?: UserRole | null | undefined;
  orgRole?: OrgRole | null | undefined;
  /** Absent means on; serves entry and category gating alike. */
  roleGating?: boolean | undefined;
}

export interface GatedSidebarNav {
  navMain: NavEntry[];
  categories: SidebarNavCategory[];
  navSecondary: NavEntry[];
}

const roleGatingOn = (options: NavGateOptions) => options.roleGating !== false;

function requirementsMet(
  requires: readonly SidebarFeatureFlag[] | undefined,
  isFeatureEnabled: (flag: SidebarFeatureFlag) => boolean,
): boolean {
  return (requires ?? []).every((flag) => isFeatureEnabled(flag));
}

/** An empty or absent list admits everyone; otherwise the role must be known and listed. */
function appRoleAllowed(
  roles: readonly UserRole[] | undefined,
  userRole: UserRole | null | undefined,
): boolean {
  if (roles === undefined || roles.length === 0) return true;
  return userRole !== null && userRole !== undefined && roles.includes(userRole);
}

/** Whether the entry itself passes; its children are not looked at. */
export function navItemVisible(item: NavEntry, options: NavGateOptions): boolean {
  if (!requirementsMet(item.requires, options.isFeatureEnabled)) return false;
  if (!roleGatingOn(options)) return true;
  if (item.orgRoles !== undefined && item.orgRoles.length > 0) {
    const { orgRole } = options;
    if (orgRole === null || orgRole === undefined || !item.orgRoles.includes(orgRole)) return false;
  }
  return appRoleAllowed(item.roles, options.userRole);
}

/** The entry with its children gated, or undefined; a group left without children is dropped. */
export function gateNavItem(item: NavEntry, options: NavGateOptions): NavEntry | undefined {
  if (!navItemVisible(item, options)) return undefined;
  if (item.items === undefined) return item;
  const items = gateNavItems(item.items, options);
  return items.length === 0 ? undefined : { ...item, items };
}

export function gateNavItems(items: readonly NavEntry[], options: NavGateOptions): NavEntry[] {
  return items.flatMap((item) => {
    const gated = gateNavItem(item, options);
    return gated === undefined ? [] : [gated];
  });
}

function categoryVisible(category: SidebarNavCategory, options: NavGateOptions): boolean {
  if (!requirementsMet(category.requires, options.isFeatureEnabled)) return false;
  return !roleGatingOn(options) || appRoleAllowed(category.roles, options.userRole);
}

/** The configuration as this viewer may see it; the input is never changed. */
export function gateSidebarNav(config: SidebarNavConfig, options: NavGateOptions): GatedSidebarNav {
  const categories = config.categories.flatMap((category) => {
    if (!categoryVisible(category, options)) return [];
    const items = gateNavItems(category.items, options);
    return items.length === 0 ? [] : [{ ...category, items }];
  });
  return {
    navMain: gateNavItems(config.navMain, options),
    categories,
    navSecondary: gateNavItems(config.navSecondary, options),
  };
}

/** Every entry depth-first: each one followed by its children's flattening. */
export function flattenNavItems(items: readonly NavEntry[]): NavEntry[] {
  return items.flatMap((item) => [item, ...flattenNavItems(item.items ?? [])]);
}

/** The flattening of a gated configuration's three lists, in sidebar order. */
export function flattenGatedNav(gated: GatedSidebarNav): NavEntry[] {
  return flattenNavItems([
    ...gated.navMain,
    ...gated.categories.flatMap((category) => category.items),
    ...gated.navSecondary,
  ]);
}

/** Every page the viewer may reach, in sidebar order: the list the command palette offers. */
export function flattenCommandNav(config: SidebarNavConfig, options: NavGateOptions): NavEntry[] {
  return flattenGatedNav(gateSidebarNav(config, options));
}
