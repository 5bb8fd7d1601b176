export interface FallbackModel {
  id: string;
  label: string;
  source: 'fallback';
}

export type FallbackVendor = 'anthropic' | 'openai' | 'google' | 'xai';

const row = (id: string, label: string): FallbackModel => ({ id, label, source: 'fallback' });

/**
 * A floor for when neither the runtime nor the model registry names any model; not a maintained
 * model table.
 */
export const FALLBACK_MODELS: Readonly<Record<FallbackVendor, readonly FallbackModel[]>> = {
  anthropic: [
    row('claude-opus-4-8', 'Claude Opus 4.8'),
    row('claude-sonnet-4-6', 'Claude Sonnet 4.6'),
    row('claude-haiku-4-5', 'Claude Haiku 4.5'),
  ],
  openai: [row('gpt-5.5', 'GPT-5.5'), row('gpt-5.4', 'GPT-5.4')],
  google: [row('gemini-2.5-pro', 'Gemini 2.5 Pro'), row('gemini-2.5-flash', 'Gemini 2.5 Flash')],
  xai: [row('grok-4.6', 'Grok 4.6'), row('grok-4.5', 'Grok 4.5')],
};
