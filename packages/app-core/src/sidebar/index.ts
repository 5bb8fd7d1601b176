export type {
  SidebarNavCategory,
  NavEntry,
  NavIconName,
  SidebarExpandMode,
  SidebarNavConfig,
} from '@brimloft/config';
export { flattenCommandNav, type NavGateOptions } from './nav-gate';
export {
  EMPTY_SIDEBAR_GROUPS,
  parseSidebarGroups,
  parseSidebarOpen,
  type SidebarGroupsState,
} from './sidebar-groups';
export {
  SidebarGroupsProvider,
  useSidebarGroup,
  type SidebarGroupOptions,
  type SidebarGroupState,
  type SidebarGroupsProviderProps,
} from './sidebar-groups-provider';
export {
  useSidebarActive,
  useSidebarNavigation,
  type SidebarNavigation,
  type SidebarNavigationInput,
} from './use-sidebar-navigation';
export { translateDynamic, type DynamicTranslator } from './translate-dynamic';
export {
  buildCommandValue,
  groupCommandsBySection,
  orderRecentSessions,
  PALETTE_SECTIONS,
  paletteSections,
  THEME_KEYWORDS,
  type CommandSection,
  type PaletteCommand,
  type PaletteGroup,
  type PaletteIcon,
  type PaletteSection,
  type RecentSession,
} from './palette-commands';
export { usePaletteModel, type PaletteModelInput, type PaletteNavEntry } from './use-palette-model';
export {
  clampPanelWidth,
  draggedPanelWidth,
  PANEL_DEFAULT_WIDTH,
  PANEL_MAX_WIDTH,
  PANEL_MIN_WIDTH,
  parsePanelOpen,
  parsePanelTab,
  parsePanelWidth,
  renderedPanelWidth,
  RESERVED_CONTENT_WIDTH,
} from './side-panel-preferences';
