import { clientConfig } from '@brimloft/config';
import { MessageSquareIcon, SquareTerminalIcon, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { ChatPanelBody, TerminalPanelBody } from './panel-bodies';

export interface SidePanelDef {
  id: string;
  /** Message key in the "agents" scope. */
  label: string;
  icon: LucideIcon;
  render(): ReactNode;
  /** The route that shows this tab's body as a page of its own. */
  fullPage?: string;
}

export const BUILT_IN_PANELS: readonly SidePanelDef[] = [
  {
    id: 'chat',
    label: 'chat.sidebar_title',
    icon: MessageSquareIcon,
    render: () => <ChatPanelBody />,
    fullPage: '/chat',
  },
  {
    id: 'terminal',
    label: 'terminal.sidebar_title',
    icon: SquareTerminalIcon,
    render: () => <TerminalPanelBody />,
  },
];

export function isPanelEnabled(id: string): boolean {
  if (id === 'chat') return clientConfig.sidePanel.chat;
  if (id === 'terminal') return clientConfig.sidePanel.terminal;
  return true;
}

export const sidePanels: readonly SidePanelDef[] = BUILT_IN_PANELS.filter((panel) =>
  isPanelEnabled(panel.id),
);

export const panelIds: readonly string[] = sidePanels.map((panel) => panel.id);

export const defaultPanelId: string = panelIds.includes(clientConfig.sidePanel.default)
  ? clientConfig.sidePanel.default
  : (panelIds[0] ?? '');

/** Routes that are themselves a full-screen panel surface; matched exactly. */
export const PANEL_PAGES: readonly string[] = ['/chat'];
