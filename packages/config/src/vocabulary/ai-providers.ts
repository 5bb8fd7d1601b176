/**
 * Holds the accepted AI provider ids; the type and the runtime guard both derive from this one
 * list.
 */
export const AI_PROVIDERS = [
  'anthropic',
  'openai',
  'google',
  'openrouter',
  'xai',
  'deepseek',
  'minimax',
  'kimi',
  'glm',
  'openai-compatible',
] as const;

export type AiProvider = (typeof AI_PROVIDERS)[number];

export function isAiProvider(value: unknown): value is AiProvider {
  return typeof value === 'string' && (AI_PROVIDERS as readonly string[]).includes(value);
}
