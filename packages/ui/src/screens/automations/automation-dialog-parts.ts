import type { AutomationOutcomeView } from '@brimloft/app-core';
import type { ScopedTranslator } from './automation-screen-context';

/** The last-run tone and its badge texts of an outcome, for the detail dialog. */
export function outcomeTexts(t: ScopedTranslator, outcome: AutomationOutcomeView | null) {
  if (outcome === null) return {};
  return {
    lastRunTone: outcome.tone,
    ...(outcome.noteKey === null ? {} : { outcomeNote: t(`outcome.${outcome.noteKey}`) }),
    ...(outcome.hintKey === null ? {} : { outcomeHint: t(`outcome.${outcome.hintKey}`) }),
  };
}

/** The lane picker of a detail dialog, whose lane section already heads it with the caption. */
export function lanePickerCopy(t: ScopedTranslator) {
  return {
    label: t('lane.label'),
    captionHidden: true,
    local: { title: t('lane.local_label'), description: t('lane.local_hint') },
    cloud: { title: t('lane.cloud_label'), description: t('lane.cloud_hint') },
  };
}
