/*
 * Builds the JSON document that tells the local runtime which product, models, prompts and
 * automations to use. Values are gathered into one sources object, by default from the live
 * configuration and the device's stored chat choices, and then written out in a fixed order. Model
 * keys and automation specs pass through their own staging helpers first, which drop what the
 * desktop cannot run.
 */
import { readChatModel } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import {
  CHAT_MODEL_DEFAULT_AGENT,
  CHAT_MODEL_FALLBACK_AGENT,
} from '@brimloft/app-core/chat-prefs/chat-prefs';
import {
  aiPrompts,
  clientConfig,
  config,
  desktopConfig,
  readOnWhenTrue,
  type AiAutomationSpec,
} from '@brimloft/config';
import { aiAutomations } from '@brimloft/config/ai/ai-automations';
import { stageDesktopAutomations } from './stage-desktop-automations';
import { stagedExecutionDefaults, stagedFallbackDefaults } from './staged-model-defaults';

/** What the staged document is built from, read at call time. */
export interface StagingSources {
  productName: string;
  projectScoped: boolean;
  projectsEnabled: boolean;
  /**
   * Joined with "/mcp" as it stands, so a value ending in a slash would yield a double slash.
   */
  apiUrl: string;
  mcpServerEnabled: boolean;
  maxChatsPerAgent?: number;
  instructions?: string;
  toolsNudge: string;
  unattendedNudge: string;
  automations: readonly AiAutomationSpec[];
  /**
   * Null means nothing is stored under that id, and the matching model members are then left out.
   */
  readSlot(agentId: string): string | null;
}

/**
 * Called for each build that is given no sources, and readSlot is passed as a function, so a model
 * picked since the last build is seen.
 */
export function liveStagingSources(): StagingSources {
  return {
    productName: clientConfig.productName,
    projectScoped: clientConfig.projectScoped,
    projectsEnabled: clientConfig.projectsEnabled,
    apiUrl: clientConfig.apiUrl,
    mcpServerEnabled: readOnWhenTrue(config.mcpServer.enabled),
    maxChatsPerAgent: desktopConfig.agents.maxChatsPerAgent,
    instructions: desktopConfig.agents.instructions,
    toolsNudge: aiPrompts.capability,
    unattendedNudge: aiPrompts.unattended,
    automations: aiAutomations,
    readSlot: readChatModel,
  };
}

/** The runtime's staged configuration as compact JSON; members in the runtime's documented order. */
export function buildLocalAppConfigJson(
  productId: string,
  sources: StagingSources = liveStagingSources(),
): string {
  const automations = stageDesktopAutomations(sources.automations);
  // The order of members here is the order in the text. Optional ones are spread in conditionally,
  // so an unset value leaves no trace in the document.
  return JSON.stringify({
    productId,
    productName: sources.productName,
    projectScoped: sources.projectScoped,
    projectsEnabled: sources.projectsEnabled,
    ...stagedExecutionDefaults(sources.readSlot(CHAT_MODEL_DEFAULT_AGENT)),
    ...stagedFallbackDefaults(sources.readSlot(CHAT_MODEL_FALLBACK_AGENT)),
    ...(sources.maxChatsPerAgent !== undefined
      ? { maxChatsPerAgent: sources.maxChatsPerAgent }
      : {}),
    ...(sources.mcpServerEnabled ? { mcpServerUrl: `${sources.apiUrl}/mcp` } : {}),
    ...(sources.instructions !== undefined ? { instructions: sources.instructions } : {}),
    toolsNudge: sources.toolsNudge,
    unattendedNudge: sources.unattendedNudge,
    ...(automations.length > 0 ? { automations } : {}),
  });
}
