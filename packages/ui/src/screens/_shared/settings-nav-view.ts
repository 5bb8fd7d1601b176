import {
  activeSettingsNavItem,
  DESKTOP_SURFACE,
  settingsNavGate,
  visibleSettingsNavGroups,
  type OrgRole,
  type SettingsNavGroup,
  type SettingsNavItem,
  type SidebarFeatureFlag,
} from '@brimloft/config';

export interface SettingsNavInput {
  orgRole: OrgRole | null;
  canNavigate(url: string): boolean;
  isFeatureEnabled(flag: SidebarFeatureFlag): boolean;
  pathname: string;
}

export interface SettingsNavView {
  /** The groups both forms draw, each with its visible items; no group is left empty. */
  groups: SettingsNavGroup[];
  /** The destination the path is on, chosen among ungated items: the phone trigger names it. */
  current: SettingsNavItem | undefined;
  /** The id of the entry to mark: the current one, only while it is drawn. */
  markedId: string | undefined;
}

/** What the desktop's settings navigation draws for one viewer on one path. */
export function settingsNavView(input: SettingsNavInput): SettingsNavView {
  const groups = visibleSettingsNavGroups(
    DESKTOP_SURFACE,
    settingsNavGate({
      orgRole: input.orgRole,
      isFeatureEnabled: input.isFeatureEnabled,
      canNavigate: input.canNavigate,
    }),
  );
  const current = activeSettingsNavItem(DESKTOP_SURFACE, input.pathname);
  const drawn = groups.some((group) => group.items.some((item) => item.id === current?.id));
  return { groups, current, markedId: drawn ? current?.id : undefined };
}
