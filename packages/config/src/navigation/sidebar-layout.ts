/*
 * Separates where sidebar entries go from what they look like. The layout names slots by region, a
 * shell supplies one row per slot, and composing looks each slot up to build the final sidebar
 * config.
 */
import type { UserRole } from '../roles';
import type {
  SidebarNavCategory,
  NavEntry,
  SidebarExpandMode,
  SidebarNavConfig,
} from './sidebar-nav-types';

/**
 * Shell rows are a full record over these names, so a new slot obliges each shell to supply a row.
 */
export type SidebarSlot = 'dashboard' | 'chat' | 'automations' | 'admin' | 'settings';
export type SidebarCategoryId = 'admin';

export type SidebarLayoutCategory = {
  readonly id: SidebarCategoryId;
  readonly slots: readonly SidebarSlot[];
  readonly roles?: readonly UserRole[];
  /**
   * False and absent differ: false is carried into the composed category, while absent leaves the
   * key out.
   */
  readonly heading?: boolean;
};

/** Which slots exist and in which region; free of any shell's rows. */
export type SidebarLayout = {
  readonly main: readonly SidebarSlot[];
  readonly categories: readonly SidebarLayoutCategory[];
  readonly secondary: readonly SidebarSlot[];
};

export const SIDEBAR_LAYOUT: SidebarLayout = {
  main: ['dashboard', 'chat', 'automations'],
  categories: [{ id: 'admin', slots: ['admin'], roles: ['admin'], heading: false }],
  secondary: ['settings'],
};

/** A shell's rows for the layout's slots. */
export type SidebarShellRows = {
  readonly items: Readonly<Record<SidebarSlot, NavEntry>>;
  readonly categoryTitles: Readonly<Record<SidebarCategoryId, string>>;
  readonly expand?: SidebarExpandMode;
};

/** Fills the slot layout with one shell's rows. */
export function composeSidebarConfig(
  { items, categoryTitles, expand }: SidebarShellRows,
  layout: SidebarLayout = SIDEBAR_LAYOUT,
): SidebarNavConfig {
  // Order comes from the slot list, and the shell's row objects are passed on uncopied.
  const rows = (slots: readonly SidebarSlot[]) => slots.map((slot) => items[slot]);
  // Roles are copied so the result does not share the layout's array. Comparing with undefined
  // keeps a heading of false, which a truthiness test would drop.
  const categories = layout.categories.map((category): SidebarNavCategory => ({
    title: categoryTitles[category.id],
    items: rows(category.slots),
    ...(category.roles === undefined ? {} : { roles: [...category.roles] }),
    ...(category.heading === undefined ? {} : { heading: category.heading }),
  }));
  return {
    navMain: rows(layout.main),
    categories,
    navSecondary: rows(layout.secondary),
    ...(expand === undefined ? {} : { expand }),
  };
}
