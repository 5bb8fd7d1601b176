/*
 * Declares the built-in automations and runs them through the validator at import, so a bad entry
 * throws before an importer receives the list.
 */
import type { AiAutomationSpec } from './ai-automation-spec';
import { validateAiAutomationSpecs } from './validate-ai-automations';

/**
 * An interval of 1440 minutes is 24 hours; the entry starts disabled and targets the web only.
 */
const declared: readonly AiAutomationSpec[] = [
  {
    id: 'daily-digest',
    name: 'Daily digest',
    description: 'A short summary of what changed in your account over the last day.',
    prompt:
      'Summarise what changed in my account over the last day and list anything that needs my attention.',
    intervalMinutes: 1440,
    enabled: false,
    surfaces: ['web'],
  },
];

/** The built-in automations, checked as the configuration loads. */
export const aiAutomations: readonly AiAutomationSpec[] = validateAiAutomationSpecs(declared);
