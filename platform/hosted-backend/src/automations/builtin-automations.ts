/*
 * Holds the built-in automations as fixed data, and the model identifier put together from the
 * configured default.
 */
import { config } from '@brimloft/config';

export interface BuiltinAutomation {
  id: string;
  name: string;
  description: string;
  prompt: string;
  /**
   * When a stored row carries false here, wireAutomation sends null in place of the prompt.
   */
  promptVisible: boolean;
  toggleable: boolean;
  /**
   * The weekly entry's 10_080 is 7 × 24 × 60 minutes; the daily one's 1_440 is 24 × 60.
   */
  intervalMinutes: number;
}

/** Every workspace holds these two: one its members may switch off, one kept on by the product. */
export const BUILTIN_AUTOMATIONS: readonly BuiltinAutomation[] = [
  {
    id: 'weekly-digest',
    name: 'Weekly digest',
    description: "A summary of the week's activity in this workspace.",
    prompt: "Summarise this week's activity in the workspace and list what is still open.",
    promptVisible: true,
    toggleable: true,
    intervalMinutes: 10_080,
  },
  {
    id: 'usage-watch',
    name: 'Usage watch',
    description: "Keeps an eye on this workspace's AI usage.",
    prompt: "Review the workspace's AI usage for the past day and flag anything unusual.",
    promptVisible: false,
    toggleable: false,
    intervalMinutes: 1_440,
  },
];

/**
 * Built once when the module loads, so a later change to the configuration object is not picked
 * up.
 */
export const BUILTIN_MODEL = `platform::${config.ai.defaults.model}`;
