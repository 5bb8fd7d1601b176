/*
 * Checks the label builders against the real message catalogs: each test binds a translator to one
 * locale, hands it to a builder and compares what comes back. The Romanian catalog is loaded
 * before the first test, because the translators read their messages synchronously.
 */
import { getMessages, loadMessages } from '@brimloft/i18n';
import { createTranslator } from 'use-intl';
import { beforeAll, describe, expect, it } from 'vitest';
import { agentGroupLabels, agentPickerLabels, type AgentsTranslate } from './picker-labels';

beforeAll(async () => {
  await loadMessages('ro');
});

const agents = (locale: string): AgentsTranslate => {
  // The builders use plain string keys, so both arguments are cast past the translator's own key
  // types; a misspelt key shows up in the comparisons below, not at compile time.
  const t = createTranslator({ locale, messages: getMessages(locale), namespace: 'agents' });
  return (key, values) => t(key as never, values as never);
};

describe('the desktop picker labels', () => {
  it('reads fifteen labels from the agents messages, leaving the offline hint and your-key badge', () => {
    // An extra label with a value would fail this comparison too, so it also covers the two labels
    // left to their defaults.
    expect(agentPickerLabels(agents('en'))).toEqual({
      filterPlaceholder: 'Filter models...',
      noProviders: 'Connect a provider first.',
      connectedBadge: 'Connected',
      recommendedBadge: 'Recommended',
      currentBadge: 'Current',
      effortLabel: 'Reasoning effort',
      effortLevels: { default: 'Default', off: 'Off', low: 'Low', medium: 'Medium', high: 'High' },
      cancelLabel: 'Cancel',
      needsKeyBadge: 'Needs a key',
      connectPrompt: 'Connect {name} to use its models',
      connectCta: 'Connect {name}',
      billingCredits: 'Paid from your balance',
      billingYourKey: 'Your API key',
      billingSubscription: 'Your subscription',
      builtinNote: "Runs on the assistant's own model, paid from your balance.",
    });
  });

  it('names the effort levels in Romanian', () => {
    expect(agentPickerLabels(agents('ro')).effortLevels).toEqual({
      default: 'Implicit',
      off: 'Dezactivat',
      low: 'Redus',
      medium: 'Mediu',
      high: 'Ridicat',
    });
  });

  // The builder passes the text '{name}' as the value of name, so 'Connect {name}' comes out of
  // the translator unchanged.
  it.each(['en', 'ro'])('keeps the name placeholder for the picker to fill in (%s)', (locale) => {
    const labels = agentPickerLabels(agents(locale));
    expect(
      [labels.connectPrompt, labels.connectCta].map((text) => text?.includes('{name}')),
    ).toEqual([true, true]);
  });

  it('gives the runner and CLI groups one header', () => {
    expect(agentGroupLabels(agents('en'))).toEqual({
      builtin: 'Built-in',
      runner: 'Coding CLIs',
      clis: 'Coding CLIs',
      api: 'API providers',
      local: 'Local & custom',
    });
  });
});
