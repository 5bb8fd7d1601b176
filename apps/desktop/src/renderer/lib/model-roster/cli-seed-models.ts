import { FALLBACK_MODELS, type FallbackVendor } from '@brimloft/agent-core-types';
import type { RunnerCliModel } from '@brimloft/app-core/lib/model-selection/model-records';

/** The fallback family that seeds a CLI's picker until the runtime's own list lands. */
export const CLI_FALLBACK_PROVIDER: Readonly<Record<string, FallbackVendor>> = {
  'claude-code': 'anthropic',
  codex: 'openai',
};

export function localCliModels(toolId: string): RunnerCliModel[] {
  const family = Object.hasOwn(CLI_FALLBACK_PROVIDER, toolId)
    ? CLI_FALLBACK_PROVIDER[toolId]
    : undefined;
  if (family === undefined) return [];
  return FALLBACK_MODELS[family].map((model) => ({ id: model.id, name: model.label || model.id }));
}
