import { BUILTIN_PROVIDER_ID, makeModelKey } from '@brimloft/ai/runner-key';
import {
  config,
  desktopConfig,
  readOnWhenTrue,
  type AppConfig,
  type DesktopAgentsConfig,
} from '@brimloft/config';

export type HostedDefaultBuild = Pick<
  AppConfig['ai'],
  'enabled' | 'builtin' | 'defaults' | 'builtinModels'
>;

/** The built-in model the build defaults to, keyed as the hosted catalog serves it. */
export function hostedDefaultModel(ai: HostedDefaultBuild = config.ai): string | null {
  // With the AI service off the backend refuses every AI route, whatever the built-in flag says.
  if (!readOnWhenTrue(ai.enabled) || !readOnWhenTrue(ai.builtin)) return null;
  const id = ai.defaults.model;
  if (typeof id !== 'string' || id === '') return null;
  if (ai.builtinModels !== undefined && !ai.builtinModels.includes(id)) return null;
  return makeModelKey(BUILTIN_PROVIDER_ID, id);
}

/** A build fact, computed without any network read. */
export function effectiveDefaultModel(
  agents: Pick<DesktopAgentsConfig, 'defaultModel'> = desktopConfig.agents,
  ai: HostedDefaultBuild = config.ai,
): string | null {
  const pinned = agents.defaultModel;
  return typeof pinned === 'string' && pinned !== '' ? pinned : hostedDefaultModel(ai);
}

/** An override equal to today's default still counts: it would not follow the next default. */
export function canResetDefaultModel(
  current: string | null,
  effectiveDefault: string | null,
): boolean {
  return current !== null && effectiveDefault !== null;
}
