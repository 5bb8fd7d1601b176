/*
 * Builds the context that render helpers take, with fixed wording in place of real formatting so
 * tests can match exact text.
 */
import type { AutomationsScreenModel } from '@brimloft/app-core';
import { vi } from 'vitest';
import type { AutomationScreenContext } from '../automation-screen-context';

/** A screen context whose translator echoes its keys, over a model holding only what is given. */
export function screenContext(
  model: Partial<AutomationsScreenModel>,
  over: Partial<AutomationScreenContext> = {},
): AutomationScreenContext {
  // The cast hides gaps: a model member the test did not supply reads as undefined at run time.
  // Overrides are spread last and so replace the defaults.
  return {
    model: model as AutomationsScreenModel,
    // Values are appended as JSON, so key 'a' with n set to 1 reads 'a {"n":1}'.
    t: (key, values) => (values === undefined ? key : `${key} ${JSON.stringify(values)}`),
    locale: 'en',
    lane: undefined,
    canAuthor: true,
    minutes: null,
    accountDefaultKey: null,
    cloudOptions: {} as AutomationScreenContext['cloudOptions'],
    resetToDefaultLabel: 'Reset to default',
    humanizeCadence: (minutes) => `${minutes} min`,
    formatRelative: () => 'soon',
    formatPast: () => 'lately',
    cardLabels: {},
    detailLabels: {},
    chip: { placeholder: 'Choose a model', setLabel: 'Set' },
    runChat: null,
    openRunAsChat: vi.fn(),
    ...over,
  };
}
