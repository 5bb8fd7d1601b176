// Standalone data: the shell, the renderer and build tooling load this module on
// its own, so it must not import anything at run time.
import type { ConfigData, Defaulted, OffWhenFalse, OnWhenTrue } from './reading-rules';

export type SidePanelTab = 'chat' | 'terminal';

export type DesktopSidePanelConfig = {
  readonly chat?: OffWhenFalse;
  readonly terminal?: OffWhenFalse;
  readonly default?: Defaulted<SidePanelTab, 'chat'>;
};

export type DesktopAgentsConfig = {
  readonly enabled: OnWhenTrue;
  readonly userAutomations?: OffWhenFalse;
  readonly maxChatsPerAgent?: number;
  readonly sidePanel?: DesktopSidePanelConfig;
  readonly background?: OnWhenTrue;
  readonly instructions?: string;
  readonly defaultModel?: string;
};

export type DesktopConfig = {
  /** The product ships a desktop app; this app, being it, never reads the key. */
  readonly enabled: boolean;
  readonly appId: string;
  readonly productName: string;
  readonly protocol: string;
  readonly baseUrl: string;
  readonly autoUpdate: { readonly url: string };
  readonly supportChat?: OffWhenFalse;
  readonly agents: DesktopAgentsConfig;
};

const desktopData = {
  enabled: true,
  appId: 'com.brimloft.app',
  productName: 'Brimloft',
  protocol: 'brimloft',
  baseUrl: 'https://app.brimloft.com',
  autoUpdate: { url: 'https://download.brimloft.com/desktop' },
  supportChat: true,
  agents: {
    enabled: true,
    userAutomations: true,
    maxChatsPerAgent: 20,
    sidePanel: { chat: true, terminal: true, default: 'chat' },
    background: false,
  },
} as const satisfies ConfigData<DesktopConfig>;

export const desktopConfig = desktopData as ConfigData<DesktopConfig> as unknown as DesktopConfig;
