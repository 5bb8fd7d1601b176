import type { DesktopSidePanelConfig, SidePanelTab } from '../desktop-config';
import { readDefaulted, readOffWhenFalse } from '../reading-rules';

export type SidePanelTabs = {
  readonly chat: boolean;
  readonly terminal: boolean;
  readonly default: SidePanelTab;
};

export function resolveSidePanel(
  configured: DesktopSidePanelConfig | undefined,
  chatEnabled: boolean,
): SidePanelTabs {
  return {
    chat: chatEnabled && readOffWhenFalse(configured?.chat),
    terminal: readOffWhenFalse(configured?.terminal),
    default: chatEnabled ? readDefaulted(configured?.default, 'chat') : 'terminal',
  };
}

/** The tab the panel shows when it first opens, or null when no tab ships (the panel is hidden). */
export function initialSidePanelTab(tabs: SidePanelTabs): SidePanelTab | null {
  if (tabs[tabs.default] === true) return tabs.default;
  if (tabs.chat) return 'chat';
  if (tabs.terminal) return 'terminal';
  return null;
}
