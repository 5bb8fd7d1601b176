/*
 * Decides whether the feature behind a navigation flag is on, using the app config, the pricing
 * config's credits section and the list of AI tasks. The flag is first checked against the known
 * names; a known one goes through a switch over the sources, while an unknown one is answered
 * without reading them. Callers that pass no sources get the bundle built once when the module
 * loads.
 */
import { aiTasks, hasDesktopAiTask, type AiTask } from '../ai-tasks';
import type { AppConfig } from '../app-config';
import { config } from '../config';
import { pricingConfig, type PricingConfig } from '../pricing/pricing-config';
import { readOffWhenFalse, readOnWhenTrue } from '../reading-rules';
import { isChatEnabled } from '../vocabulary/chat-switch';

export const SIDEBAR_FEATURE_FLAGS = [
  'multiTenant',
  'projects',
  'notifications',
  'apiKeys',
  'credits',
  'agents',
  'ai',
  'chat',
  'aiByok',
  'aiModels',
  'desktopTasks',
  'mcpServer',
  'emailTracking',
  'feedback',
] as const;

/**
 * Derived from the list above, so a name added there widens this union. The switch in resolveFlag
 * has no default branch and needs a case for it as well.
 */
export type SidebarFeatureFlag = (typeof SIDEBAR_FEATURE_FLAGS)[number];

export type FeatureFlagSources = {
  readonly config: AppConfig;
  readonly pricing: Pick<PricingConfig, 'credits'>;
  readonly aiTasks: readonly AiTask[];
};

const shipped: FeatureFlagSources = { config, pricing: pricingConfig, aiTasks };

/** The web app's own AI switch; it never gates a surface of this app. */
export function isWebAiEnabled(ai: AppConfig['ai'] = config.ai): boolean {
  return readOnWhenTrue(ai.enabled) && readOffWhenFalse(ai.webUi);
}

function isKnownFlag(flag: string): flag is SidebarFeatureFlag {
  // The cast widens the tuple to plain strings; includes on the literal union would not accept an
  // arbitrary string argument.
  return (SIDEBAR_FEATURE_FLAGS as readonly string[]).includes(flag);
}

function resolveFlag(flag: SidebarFeatureFlag, sources: FeatureFlagSources): boolean {
  const product = sources.config;
  switch (flag) {
    case 'multiTenant':
      return readOnWhenTrue(product.tenancy.multiTenant);
    case 'projects':
      return readOnWhenTrue(product.projects.enabled);
    case 'notifications':
      return readOnWhenTrue(product.notifications.enabled);
    case 'apiKeys':
      return readOnWhenTrue(product.apiKeys.enabled);
    case 'credits':
      // Both switches must be on: with payment off, credits are off even when the pricing config
      // enables them.
      return (
        readOnWhenTrue(product.payment.enabled) && readOnWhenTrue(sources.pricing.credits.enabled)
      );
    case 'agents':
      return readOnWhenTrue(product.desktop.agents.enabled);
    case 'ai':
      return isWebAiEnabled(product.ai);
    case 'chat':
      return isChatEnabled(product.ai);
    case 'aiByok':
      return isWebAiEnabled(product.ai) && readOnWhenTrue(product.ai.byok);
    case 'aiModels':
      // One source of models is enough. With byok off and builtin on, this flag is true while
      // aiByok is false.
      return (
        isWebAiEnabled(product.ai) &&
        (readOnWhenTrue(product.ai.byok) || readOnWhenTrue(product.ai.builtin))
      );
    case 'desktopTasks':
      // Agents being on is not enough: a task list without a desktop task still turns this off.
      return readOnWhenTrue(product.desktop.agents.enabled) && hasDesktopAiTask(sources.aiTasks);
    case 'mcpServer':
      return readOnWhenTrue(product.mcpServer.enabled);
    case 'emailTracking':
      return readOnWhenTrue(product.email.tracking.enabled);
    case 'feedback':
      return readOnWhenTrue(product.feedback.enabled);
  }
}

/** Whether the feature behind a navigation flag ships; a flag this build does not know is on. */
export function isSidebarFeatureEnabled(
  flag: SidebarFeatureFlag | (string & {}),
  sources: FeatureFlagSources = shipped,
): boolean {
  return isKnownFlag(flag) ? resolveFlag(flag, sources) : true;
}
