import {
  refusalKey,
  type Automation,
  type AutomationRunRecord,
  type AutomationSwitchOffer,
} from '@brimloft/app-core';
import { formatCreditsAsMoney } from '@brimloft/utils';
import type { AutomationRunItem } from '../../components/ai/automations/automation-run-history';

/** The reset day of a payer's minutes, named in UTC whatever the viewer's own zone. */
export function minutesResetDate(resetsAt: string, locale: string): string {
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeZone: 'UTC' }).format(
    new Date(resetsAt),
  );
}

/** Product built-ins list first on a host without a device lane. */
export const cloudRank = (row: Pick<Automation, 'builtin'>): number => (row.builtin ? 0 : 1);

/** The key of the line a lane-switch offer explains itself with, or null for none. */
export function laneSwitchNoteKey(offer: AutomationSwitchOffer | null): string | null {
  if (offer === null) return null;
  if (offer.kind === 'none') return offer.reason === 'shared' ? null : refusalKey(offer.reason);
  return offer.kind === 'move' ? 'lane_switch.note' : 'lane_switch.builtin_note';
}

export function toRunItem(
  run: AutomationRunRecord,
  costLabel: (price: string) => string,
): AutomationRunItem {
  return {
    id: run.id,
    ranAt: run.ranAt,
    status: run.status,
    result: run.result,
    error: run.error,
    creditsLabel:
      run.credits === null
        ? null
        : costLabel(formatCreditsAsMoney(run.credits, { precision: 'price' })),
  };
}

/** What the body asks the host's chat to open. */
export interface AutomationRunChatRequest {
  lane: 'device' | 'server';
  threadId: string;
  title: string;
  modelKey: string | null;
  seed: { prompt: string; result: string };
}

/**
 * A device automation keeps only its latest run, so the thread carries that run's time: a later
 * fire opens a conversation of its own, the same fire opened twice the same one.
 */
export function deviceRunChatRequest(
  automation: Pick<Automation, 'id' | 'name' | 'prompt' | 'lastResult' | 'lastRunAt'>,
  modelKey: string | null,
): AutomationRunChatRequest | null {
  const ranAt = automation.lastRunAt === null ? NaN : Date.parse(automation.lastRunAt);
  if (automation.prompt === null || automation.lastResult === null || Number.isNaN(ranAt))
    return null;
  return {
    lane: 'device',
    threadId: `automation-run-${automation.id}-${ranAt}`,
    title: automation.name,
    modelKey,
    seed: { prompt: automation.prompt, result: automation.lastResult },
  };
}

export type AutomationsContent =
  'config_unreadable' | 'workspace_notice' | 'loading' | 'load_failed' | 'empty' | 'list';

export interface AutomationsContentInput {
  configUnreadable: boolean;
  notice: string | null;
  loading: boolean;
  /** The workspace's automations could not be read. */
  loadFailed: boolean;
  hasAny: boolean;
}

/**
 * What fills the page under its header: the first rule that holds. Rows still held (this
 * device's) are listed over a failed read, which the list then marks; none is no empty state.
 */
export function automationsContent(input: AutomationsContentInput): AutomationsContent {
  if (input.configUnreadable) return 'config_unreadable';
  if (input.notice !== null) return 'workspace_notice';
  if (input.loading) return 'loading';
  if (input.hasAny) return 'list';
  return input.loadFailed ? 'load_failed' : 'empty';
}
