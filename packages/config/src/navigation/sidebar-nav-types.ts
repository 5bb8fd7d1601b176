import type { OrgRole, UserRole } from '../roles';
import type { SidebarFeatureFlag } from './feature-flags';

/** The glyph identities a sidebar row may name; each shell draws them from its own icon set. */
export const NAV_ICON_NAMES = ['dashboard', 'chat', 'automations', 'admin', 'settings'] as const;
export type NavIconName = (typeof NAV_ICON_NAMES)[number];

/** One sidebar entry; its `title` key is also its identity within one sidebar. */
export type NavEntry = {
  readonly title: string;
  /** The page; an external address when `external` is set. A leaf without one draws nothing. */
  readonly url?: string;
  readonly icon?: NavIconName;
  /** Absent reads "startsWith". */
  readonly match?: 'exact' | 'startsWith';
  /** Path prefixes that light the entry instead of its `url`. */
  readonly activeMatch?: string | readonly string[];
  /** Every flag must be on. */
  readonly requires?: readonly SidebarFeatureFlag[];
  /** Platform roles allowed; empty or absent allows everyone. */
  readonly roles?: readonly UserRole[];
  /** Organization roles allowed; empty or absent allows everyone. */
  readonly orgRoles?: readonly OrgRole[];
  /** Opens outside the app and is never active. */
  readonly external?: boolean;
  /** Present, even empty, makes the entry a group. */
  readonly items?: readonly NavEntry[];
  readonly defaultOpen?: boolean;
  /** Overrides every matching rule. */
  readonly active?: boolean;
};

export type SidebarNavCategory = {
  /** Translation key; also the category's identity. */
  readonly title: string;
  readonly items: readonly NavEntry[];
  readonly roles?: readonly UserRole[];
  /** False draws the category without its label. */
  readonly heading?: boolean;
  readonly requires?: readonly SidebarFeatureFlag[];
};

export type SidebarExpandMode = 'single' | 'multiple';

/** One shell's sidebar. */
export type SidebarNavConfig = {
  readonly navMain: readonly NavEntry[];
  readonly categories: readonly SidebarNavCategory[];
  readonly navSecondary: readonly NavEntry[];
  readonly expand?: SidebarExpandMode;
};
