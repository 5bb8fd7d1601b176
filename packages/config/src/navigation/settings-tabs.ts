/*
 * Works out which settings pages this app has and answers the rail's flags from that same list.
 * Config sections, the agents switch and the AI tasks are reduced to plain booleans, the booleans
 * to an ordered list of tab ids, and a flag is then looked up through the tab it belongs to. Flags
 * without a tab go to the shared resolver.
 */
import { aiTasks, hasDesktopAiTask, type AiTask } from '../ai-tasks';
import type { AppConfig } from '../app-config';
import { clientConfig } from '../client/client-config';
import { config } from '../config';
import { readOnWhenTrue } from '../reading-rules';
import { isSidebarFeatureEnabled, type SidebarFeatureFlag } from './feature-flags';

/**
 * Listed in the order in which settingsTabIds adds them.
 */
export const SETTINGS_TAB_IDS = [
  'general',
  'models',
  'tasks',
  'mcp',
  'integrations',
  'developers',
] as const;

/** This app's settings pages whose presence build facts decide ("general" is always present). */
export type SettingsTabId = (typeof SETTINGS_TAB_IDS)[number];

/** The build facts the tabs depend on; an absent fact is false. */
export type SettingsTabsInput = {
  /**
   * Gates models, tasks, mcp and integrations together; when off, their own facts are ignored.
   */
  readonly agentsEnabled?: boolean;
  readonly hasDesktopTasks?: boolean;
  readonly mcpEnabled?: boolean;
  readonly aiEnabled?: boolean;
  readonly apiKeysEnabled?: boolean;
};

export type SettingsTabsSources = {
  readonly agentsEnabled: boolean;
  readonly config: Pick<AppConfig, 'mcpServer' | 'ai' | 'apiKeys'>;
  readonly aiTasks: readonly AiTask[];
};

/**
 * The agents switch comes from the client config, the rest from the main one.
 */
const shipped: SettingsTabsSources = {
  agentsEnabled: clientConfig.agentsEnabled,
  config,
  aiTasks,
};

export function settingsTabIds(input: SettingsTabsInput = {}): SettingsTabId[] {
  const ids: SettingsTabId[] = ['general'];
  if (input.agentsEnabled === true) {
    ids.push('models');
    if (input.hasDesktopTasks === true) ids.push('tasks');
    if (input.mcpEnabled === true) ids.push('mcp');
    if (input.aiEnabled === true) ids.push('integrations');
  }
  // Outside the agents block on purpose of the rule: with agents off and API keys on, the list is
  // general and developers.
  if (input.apiKeysEnabled === true) ids.push('developers');
  return ids;
}

/**
 * Without input every fact counts as false, so only general is visible.
 */
export function isSettingsTabVisible(id: SettingsTabId, input?: SettingsTabsInput): boolean {
  return settingsTabIds(input).includes(id);
}

/** This build's tab facts. The AI service's own switch counts, never the web app's AI switch. */
export function resolveSettingsTabsInput(
  sources: SettingsTabsSources = shipped,
): Required<SettingsTabsInput> {
  return {
    agentsEnabled: sources.agentsEnabled,
    hasDesktopTasks: hasDesktopAiTask(sources.aiTasks),
    mcpEnabled: readOnWhenTrue(sources.config.mcpServer.enabled),
    aiEnabled: readOnWhenTrue(sources.config.ai.enabled),
    apiKeysEnabled: readOnWhenTrue(sources.config.apiKeys.enabled),
  };
}

/**
 * Both aiByok and aiModels lead to models, so here they follow the agents switch and not the byok
 * or builtin settings.
 */
const TAB_OF_FLAG: Readonly<Partial<Record<SidebarFeatureFlag, SettingsTabId>>> = {
  ai: 'integrations',
  aiByok: 'models',
  aiModels: 'models',
  desktopTasks: 'tasks',
  mcpServer: 'mcp',
  apiKeys: 'developers',
};

/** This app's answer to a settings-rail flag. */
export function isDesktopSettingsFeatureEnabled(
  flag: SidebarFeatureFlag,
  sources: SettingsTabsSources = shipped,
): boolean {
  const tab = TAB_OF_FLAG[flag];
  // The sources passed in affect only flags that have a tab; the shared resolver is called with
  // its own defaults.
  return tab === undefined
    ? isSidebarFeatureEnabled(flag)
    : isSettingsTabVisible(tab, resolveSettingsTabsInput(sources));
}
