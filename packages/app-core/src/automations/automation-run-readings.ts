/*
 * Turns run results into what the surfaces show. A run-now answer maps straight to a toast key,
 * while the last recorded outcome of a device automation becomes a tone plus optional note and
 * hint keys.
 */
import type { LocalAutomation } from '../local-drive/local-automation';
import type {
  AutomationOutcomeView,
  AutomationRunResult,
  AutomationTone,
} from './automation-record';

/**
 * The satisfies check makes a new run result without a key a compile error, while the literal key
 * types are kept.
 */
export const RUN_NOW_TOAST_KEYS = {
  started: 'run_started',
  busy: 'run_busy',
  unknown: 'run_unknown',
  failed: 'run_failed',
} as const satisfies Record<AutomationRunResult, string>;

/** The key under "toasts." of a run-now answer. */
export const runNowToastKey = (result: AutomationRunResult) => RUN_NOW_TOAST_KEYS[result];

/** A problem stays visible on a paused automation too. */
export function automationTone(
  automation: Pick<LocalAutomation, 'enabled' | 'runState'>,
): AutomationTone {
  const outcome = automation.runState.lastOutcome;
  if (outcome === 'failed') return 'error';
  if (outcome === 'refused') return 'warning';
  return automation.enabled ? 'online' : 'idle';
}

export function localAutomationOutcome(
  automation: Pick<LocalAutomation, 'enabled' | 'runState'>,
): AutomationOutcomeView {
  const outcome = automation.runState.lastOutcome;
  // For example, "refused" gives warning, "refused" and "refused_hint"; "failed" gets a note but
  // no hint.
  return {
    tone: automationTone(automation),
    noteKey: outcome === 'failed' || outcome === 'refused' ? outcome : null,
    hintKey: outcome === 'refused' ? 'refused_hint' : null,
  };
}
