import type {
  SidebarNavCategory,
  NavEntry,
  OrgRole,
  SidebarFeatureFlag,
  UserRole,
} from '@brimloft/config';
import { useMemo } from 'react';
import { activePredicate } from './nav-active';
import { flattenGatedNav, gateSidebarNav, type GatedSidebarNav } from './nav-gate';

export interface SidebarNavigationInput {
  items: readonly NavEntry[];
  categories: readonly SidebarNavCategory[];
  navSecondary: readonly NavEntry[];
  gates: {
    requires(flag: SidebarFeatureFlag): boolean;
    userRole?: UserRole | null | undefined;
    orgRole?: OrgRole | null | undefined;
    roleGating?: boolean | undefined;
  };
}

export interface SidebarNavigation extends GatedSidebarNav {
  /** Every visible entry, flattened in sidebar order. */
  visibleItems: NavEntry[];
}

/** The gated groups and their flattening, rebuilt only when the configuration or a gate changes. */
export function useSidebarNavigation({
  items,
  categories,
  navSecondary,
  gates: { requires, userRole, orgRole, roleGating },
}: SidebarNavigationInput): SidebarNavigation {
  return useMemo(() => {
    const gated = gateSidebarNav(
      { navMain: items, categories, navSecondary },
      { isFeatureEnabled: requires, userRole, orgRole, roleGating },
    );
    return { ...gated, visibleItems: flattenGatedNav(gated) };
  }, [items, categories, navSecondary, requires, userRole, orgRole, roleGating]);
}

/** The active-state predicate, recomputed only when the path or the list changes. */
export function useSidebarActive(
  pathname: string,
  allItems: readonly NavEntry[],
): { isActive(item: NavEntry): boolean } {
  return useMemo(() => ({ isActive: activePredicate(pathname, allItems) }), [pathname, allItems]);
}
