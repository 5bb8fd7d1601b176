import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation } from './automation-record';
import type { SharedAutomationRow } from './desktop-sections';

export type SharedRowNoteKey = 'revoked_note' | 'stale_note' | 'runs_here' | 'not_running_here';

export interface SharedRowRunState {
  runsHere: boolean;
  revoked: boolean;
  stale: boolean;
  noteKey: SharedRowNoteKey;
}

export interface MergedSharedRow {
  row: SharedAutomationRow;
  automation: Automation;
  runState: SharedRowRunState;
}

export type RuntimeLifecycle = 'background' | 'app-scoped';

/** A device automation drawn in the `Automation` shape; its outcome is read elsewhere. */
export function localToSharedAutomation(automation: LocalAutomation): Automation {
  const { lastRunAt, lastOutputText } = automation.runState;
  return {
    id: automation.id,
    name: automation.name,
    description: null,
    prompt: automation.prompt,
    // Fires on this device: no runner pinning applies.
    model: null,
    lane: 'local-cli',
    version: null,
    effort: automation.effort ?? null,
    intervalMinutes: automation.intervalMinutes ?? null,
    cron: automation.cron ?? null,
    timezone: automation.timezone ?? null,
    enabled: automation.enabled,
    builtin: automation.builtIn,
    toggleable: true,
    // An instant gone by stays as served, so the row reads overdue.
    nextRunAt: automation.nextRunAt ?? '',
    lastRunAt: lastRunAt === undefined ? null : new Date(lastRunAt).toISOString(),
    lastResult: lastOutputText ?? null,
    lastError: null,
    createdAt: '',
    updatedAt: '',
  };
}

/** The workspace's text with this machine's run facts; the backend fires nothing in this lane. */
export function mergedSharedAutomation(
  definition: Automation,
  mirror: LocalAutomation | null,
): Automation {
  if (mirror === null) {
    return { ...definition, enabled: false, nextRunAt: '', lastRunAt: null, lastResult: null };
  }
  const local = localToSharedAutomation(mirror);
  return {
    ...definition,
    enabled: mirror.enabled,
    nextRunAt: local.nextRunAt,
    lastRunAt: local.lastRunAt,
    lastResult: local.lastResult,
    lastError: null,
  };
}

function noteKeyOf(state: Omit<SharedRowRunState, 'noteKey'>): SharedRowNoteKey {
  if (state.revoked) return 'revoked_note';
  if (state.stale) return 'stale_note';
  return state.runsHere ? 'runs_here' : 'not_running_here';
}

export function sharedRowRunState(row: SharedAutomationRow): SharedRowRunState {
  const revoked = !row.definition.enabled;
  const facts = {
    revoked,
    runsHere: row.mirror !== null && row.mirror.enabled && !revoked,
    stale: row.state === 'stale',
  };
  return { ...facts, noteKey: noteKeyOf(facts) };
}

export function mergeSharedAutomationRows(rows: readonly SharedAutomationRow[]): MergedSharedRow[] {
  return rows.map((row) => ({
    row,
    automation: mergedSharedAutomation(row.definition, row.mirror),
    runState: sharedRowRunState(row),
  }));
}

/** Promises firing with the app closed only when both the build and the user say so. */
export function automationLifecycleNoteKey(
  lifecycle: RuntimeLifecycle | null,
  backgroundConsent: boolean | undefined,
): 'background_note' | 'local_note' {
  return lifecycle === 'background' && backgroundConsent === true
    ? 'background_note'
    : 'local_note';
}
