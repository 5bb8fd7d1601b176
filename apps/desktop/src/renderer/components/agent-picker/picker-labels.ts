import type { ModelPickerLabels, ProviderGroupLabels } from '@brimloft/ui';
import { useMemo } from 'react';
import { useTranslations } from 'use-intl';

/** A translator scoped to the "agents" messages of the desktop catalog. */
export type AgentsTranslate = (key: string, values?: Record<string, string>) => string;

// The picker fills in the provider's name itself, so the translation keeps the placeholder.
const KEEP_NAME = { name: '{name}' };

/**
 * Every desktop picker's labels. The offline hint and the your-key badge keep their defaults;
 * the built-in note collapses the built-in provider to one line in every desktop picker.
 */
export function agentPickerLabels(t: AgentsTranslate): ModelPickerLabels {
  return {
    filterPlaceholder: t('default_filter_placeholder'),
    noProviders: t('no_connected_providers'),
    connectedBadge: t('connected'),
    recommendedBadge: t('recommended'),
    currentBadge: t('current_model_badge'),
    effortLabel: t('effort.label'),
    effortLevels: {
      default: t('effort.levels.default'),
      off: t('effort.levels.off'),
      low: t('effort.levels.low'),
      medium: t('effort.levels.medium'),
      high: t('effort.levels.high'),
    },
    cancelLabel: t('cancel'),
    needsKeyBadge: t('needs_key'),
    connectPrompt: t('connect_prompt', KEEP_NAME),
    connectCta: t('connect_provider', KEEP_NAME),
    billingCredits: t('billing_credits'),
    billingYourKey: t('billing_your_key'),
    billingSubscription: t('billing_subscription'),
    builtinNote: t('builtin_note'),
  };
}

/** The left pane's headers; on the desktop a runner and a CLI group are both coding CLIs. */
export function agentGroupLabels(t: AgentsTranslate): ProviderGroupLabels {
  const clis = t('group_clis');
  return {
    builtin: t('group_builtin'),
    runner: clis,
    clis,
    api: t('group_api'),
    local: t('group_local'),
  };
}

/** Both label sets of the active locale, as every desktop picker is given them. */
export function useAgentPickerLabels(): {
  pickerLabels: ModelPickerLabels;
  groupLabels: ProviderGroupLabels;
} {
  const t = useTranslations('agents');
  return useMemo(
    () => ({ pickerLabels: agentPickerLabels(t), groupLabels: agentGroupLabels(t) }),
    [t],
  );
}
