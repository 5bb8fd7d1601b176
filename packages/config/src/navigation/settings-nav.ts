import { DEFAULT_ORG_ROLE, type OrgRole } from '../roles';
import { scoreNavMatch } from '../vocabulary/nav-match';
import type { SidebarFeatureFlag } from './feature-flags';
import {
  PALETTE_SETTINGS_TITLES,
  settingsNavGroups,
  type SettingsNavGroup,
  type SettingsNavItem,
} from './settings-nav-groups';

export type SettingsNavGateInput = {
  /** The viewer's organization role; none reads as "member". */
  readonly orgRole: OrgRole | null;
  readonly isFeatureEnabled: (flag: SidebarFeatureFlag) => boolean;
  /** Whether the shell registers a route for a url. */
  readonly canNavigate: (url: string) => boolean;
};

export type PaletteSettingsNavItem<Icon> = {
  readonly title: string;
  readonly url: string;
  readonly icon?: Icon;
};

export function isSettingsNavItemOnSurface(item: SettingsNavItem, surface: string): boolean {
  return item.surfaces === undefined || item.surfaces.includes(surface);
}

/** The groups to draw on a shell, each with its visible items; empty groups are dropped. */
export function visibleSettingsNavGroups(
  surface: string,
  isItemVisible: (item: SettingsNavItem) => boolean,
  groups: readonly SettingsNavGroup[] = settingsNavGroups,
): SettingsNavGroup[] {
  return groups.flatMap((group) => {
    const items = group.items.filter(
      (item) => isSettingsNavItemOnSurface(item, surface) && isItemVisible(item),
    );
    return items.length > 0 ? [{ ...group, items }] : [];
  });
}

export function settingsNavGate(input: SettingsNavGateInput): (item: SettingsNavItem) => boolean {
  const orgRole = input.orgRole ?? DEFAULT_ORG_ROLE;
  return (item) => {
    if (!input.canNavigate(item.url)) return false;
    if (!(item.requires ?? []).every((flag) => input.isFeatureEnabled(flag))) return false;
    if (!item.orgRoles || item.orgRoles.length === 0) return true;
    return item.orgRoles.includes(orgRole);
  };
}

/** Every item on a shell, flattened in rail order, ungated. */
export function settingsNavItems(
  surface: string,
  groups: readonly SettingsNavGroup[] = settingsNavGroups,
): SettingsNavItem[] {
  return groups.flatMap((group) =>
    group.items.filter((item) => isSettingsNavItemOnSurface(item, surface)),
  );
}

/** The item a path is on: the first with the highest score, or undefined when none matches. */
export function activeSettingsNavItem(
  surface: string,
  pathname: string,
  groups: readonly SettingsNavGroup[] = settingsNavGroups,
): SettingsNavItem | undefined {
  let best: SettingsNavItem | undefined;
  let bestScore = -1;
  for (const item of settingsNavItems(surface, groups)) {
    const score = scoreNavMatch(item, pathname);
    if (score > bestScore) {
      best = item;
      bestScore = score;
    }
  }
  return best;
}

/** The palette entries of an already gated rail, in rail order. */
export function paletteSettingsNavItems<Icon>(
  groups: readonly SettingsNavGroup[],
  icons: Readonly<Partial<Record<string, Icon>>>,
): PaletteSettingsNavItem<Icon>[] {
  return groups.flatMap((group) =>
    group.items.flatMap((item) => {
      const title = PALETTE_SETTINGS_TITLES[item.id];
      if (title === undefined) return [];
      const icon = icons[item.id];
      return [{ title, url: item.url, ...(icon === undefined ? {} : { icon }) }];
    }),
  );
}
