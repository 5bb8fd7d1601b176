/*
 * Builds a list of palette commands from navigation entries and an optional theme action. The
 * gated sidebar entries come first; extra entries then pass the same gate and are matched by url
 * against what is already listed. Each surviving entry becomes a command that pushes its url
 * through the navigation seam, and the theme action is appended last.
 */
import type { NavEntry, SidebarNavConfig } from '@brimloft/config';
import { useMemo } from 'react';
import { useNavigationSeam } from '../seams/app-core-provider';
import { flattenCommandNav, navItemVisible, type NavGateOptions } from './nav-gate';
import {
  buildCommandValue,
  THEME_KEYWORDS,
  type PaletteCommand,
  type PaletteIcon,
} from './palette-commands';

/** An entry offered beside the sidebar's pages, such as a settings destination. */
export type PaletteNavEntry = Omit<NavEntry, 'icon' | 'items'> & { icon?: PaletteIcon };

export interface PaletteModelInput {
  sidebar: SidebarNavConfig;
  extraNav?: readonly PaletteNavEntry[];
  gates: NavGateOptions;
  resolveTitle(key: string): string;
  themeToggle?: { label: string; icon?: PaletteIcon; run(): void };
}

/** The static commands: every page the sidebar gate admits, the extras not already listed, the theme. */
export function usePaletteModel({
  sidebar,
  extraNav = [],
  gates,
  resolveTitle,
  themeToggle,
}: PaletteModelInput): PaletteCommand[] {
  const { push } = useNavigationSeam();
  // Taken apart so that the memo depends on the single values: a new `gates` object with the same
  // contents does not by itself rebuild the list. The theme toggle is split below for the same
  // reason.
  const { isFeatureEnabled, userRole, orgRole, roleGating } = gates;
  const toggleLabel = themeToggle?.label;
  const toggleIcon = themeToggle?.icon;
  const toggleRun = themeToggle?.run;
  return useMemo(() => {
    const options = { isFeatureEnabled, userRole, orgRole, roleGating };
    const entries: PaletteNavEntry[] = flattenCommandNav(sidebar, options).filter(
      (entry) => entry.url !== undefined,
    );
    // Starting from the sidebar's urls lets a page win over an extra that leads to the same place.
    const seen = new Set(entries.map((entry) => entry.url));
    for (const entry of extraNav) {
      if (
        entry.url === undefined ||
        seen.has(entry.url) ||
        !navItemVisible({ ...entry, icon: undefined }, options)
      )
        continue;
      // An extra refused by the gate never gets here, so its url stays free for a later entry.
      seen.add(entry.url);
      entries.push(entry);
    }
    const commands = entries.map((entry, order): PaletteCommand => {
      // Entries without a url were filtered out above, so the fallback only satisfies the type.
      const url = entry.url ?? '';
      const label = resolveTitle(entry.title);
      return {
        id: `nav:${url}`,
        group: 'nav',
        label,
        value: buildCommandValue({ id: url, label, keywords: [url] }),
        ...(entry.icon === undefined ? {} : { icon: entry.icon }),
        order,
        run: () => push(url),
      };
    });
    if (toggleLabel !== undefined && toggleRun !== undefined) {
      // Page orders count up from 0, so the fixed 100 ranks this command behind the first hundred
      // pages.
      commands.push({
        id: 'action:toggle-theme',
        group: 'actions',
        label: toggleLabel,
        value: buildCommandValue({
          id: 'toggle-theme',
          label: toggleLabel,
          keywords: THEME_KEYWORDS,
        }),
        ...(toggleIcon === undefined ? {} : { icon: toggleIcon }),
        order: 100,
        run: toggleRun,
      });
    }
    return commands;
  }, [
    sidebar,
    extraNav,
    isFeatureEnabled,
    userRole,
    orgRole,
    roleGating,
    resolveTitle,
    toggleLabel,
    toggleIcon,
    toggleRun,
    push,
  ]);
}
