import { USAGE_FEATURES } from '@brimloft/config';
import { AUTOMATION_RUN_ERROR_TEXTS } from '@brimloft/config/vocabulary/automation-run-notice';
import type Database from 'better-sqlite3';
import type { AccountStanding } from '../auth/account-standing';
import type { Billing } from '../billing/billing';
import { scriptedReply } from '../ai/scripted-model';
import type { LiveHub } from '../live/live-hub';
import type { NewNotification } from '../notifications/notification-store';
import type { Membership } from '../organizations/membership';
import { payerIn } from '../organizations/workspace-payer';
import { monthOf, payerMinutes, type AutomationMinutesStore } from './automation-minutes';
import { offersModel } from './automation-model';
import { automationRunNotification } from './automation-run-notification';
import type { AutomationRow, AutomationRun, AutomationStore } from './automation-store';
import { authorLeft } from './automation-wire';
import { nextRunAfter, type StoredCadence } from './cron-schedule';

export const RUN_CREDITS = '0.02';
/** What the vendor bills for one scripted run, in US dollars. */
export const RUN_COST_USD = '0.008';
export const FAILURES_BEFORE_PAUSE = 3;
const RUN_MINUTES = 1;

/** Prompt markers that make the scripted model end a run each way a real one can end. */
export const FIRE_MARKERS = {
  fail: '[fail]',
  timeLimit: '[time-limit]',
  noCredits: '[no-credits]',
  minutesUsedUp: '[minutes-used-up]',
} as const;

type FireVerdict =
  | { kind: 'completed'; result: string }
  | { kind: 'failed'; error: string }
  | { kind: 'time_limit' }
  | { kind: 'paused_credits' }
  | { kind: 'minutes_used_up' };

const MODEL_NOT_OFFERED: FireVerdict = {
  kind: 'failed',
  error: AUTOMATION_RUN_ERROR_TEXTS.model_unoffered,
};

/** What the payer's account allows a fire before it runs. */
interface FireAllowance {
  minutesUsedUp: boolean;
  /** The balance holds the run's cost. */
  paid: boolean;
}

/** What one fire comes to, from the prompt and what the payer's account allows alone. */
function fireVerdict(prompt: string, { minutesUsedUp, paid }: FireAllowance): FireVerdict {
  if (minutesUsedUp || prompt.includes(FIRE_MARKERS.minutesUsedUp))
    return { kind: 'minutes_used_up' };
  if (!paid || prompt.includes(FIRE_MARKERS.noCredits)) return { kind: 'paused_credits' };
  if (prompt.includes(FIRE_MARKERS.timeLimit)) return { kind: 'time_limit' };
  if (prompt.includes(FIRE_MARKERS.fail))
    return { kind: 'failed', error: AUTOMATION_RUN_ERROR_TEXTS.model_unanswered };
  return { kind: 'completed', result: scriptedReply(prompt) };
}

interface VerdictEffect {
  status: 'completed' | 'error' | 'skipped';
  /** The run took its time and its credits. */
  charged: boolean;
  /** Counts toward the streak that pauses a row. */
  failure: boolean;
  notice: string | null;
  pauses: boolean;
}

const VERDICT_EFFECTS: Record<FireVerdict['kind'], VerdictEffect> = {
  completed: { status: 'completed', charged: true, failure: false, notice: null, pauses: false },
  failed: { status: 'error', charged: false, failure: true, notice: null, pauses: false },
  time_limit: {
    status: 'error',
    charged: true,
    failure: true,
    notice: 'time_limit',
    pauses: false,
  },
  paused_credits: {
    status: 'error',
    charged: false,
    failure: false,
    notice: 'paused_credits',
    pauses: true,
  },
  minutes_used_up: {
    status: 'skipped',
    charged: false,
    failure: false,
    notice: 'minutes_used_up',
    pauses: false,
  },
};

/** Why a row does not run at all: the person it runs as cannot act. */
export type HeldBack = 'author_left' | 'banned' | 'removed';

/** A fire either ran (and was filed, charged or not) or was held back before anything. */
export type FireOutcome = { kind: 'ran'; run: AutomationRun } | { kind: 'held'; reason: HeldBack };

/**
 * Who a row runs as may no longer act: removed, banned, or gone from the organization. An
 * organization's built-in acts for the organization, whoever listed it first.
 */
function heldBackOf(
  row: AutomationRow,
  standingOf: (userId: string) => AccountStanding,
  membership: Membership,
): HeldBack | null {
  if (row.organizationId !== null && row.builtinId !== null) return null;
  const standing = standingOf(row.creatorUserId);
  if (standing !== 'active') return standing;
  return authorLeft(membership, row) ? 'author_left' : null;
}

export interface FireDeps {
  db: Database.Database;
  store: AutomationStore;
  minutes: AutomationMinutesStore;
  billing: Billing;
  membership: Membership;
  hub: LiveHub;
  now: () => Date;
  newId: () => string;
  /** Files a notification and tells its user's windows. */
  fileNotification: (notification: NewNotification) => string;
  /** Whether the person a row runs as may act, read at the fire. */
  standingOf: (userId: string) => AccountStanding;
}

export function storedCadenceOf(row: AutomationRow): StoredCadence | null {
  if (row.cron !== null) return { kind: 'cron', cron: row.cron, timezone: row.timezone ?? 'UTC' };
  if (row.intervalMinutes !== null)
    return { kind: 'interval', intervalMinutes: row.intervalMinutes };
  return null;
}

/**
 * Fires one cloud row: every run passes here, Run now and the schedule alike. A row whose person
 * cannot act runs nothing and is charged nothing; otherwise it records the run, charges the payer,
 * counts minutes, sets the notice, then tells the row's owner how the run ended.
 */
export function fireAutomation(
  deps: FireDeps,
  row: AutomationRow,
  originId: string | null,
): FireOutcome {
  // The charge, the minutes, the run and the row's new state land together or not at all.
  const outcome = deps.db.transaction((): FireOutcome => {
    const reason = heldBackOf(row, deps.standingOf, deps.membership);
    if (reason === null) return { kind: 'ran', run: recordFire(deps, row) };
    holdBack(deps, row, reason);
    return { kind: 'held', reason };
  })();
  deps.hub.raise(row.workspace, ['d/automations'], originId);
  const notification = outcome.kind === 'ran' ? automationRunNotification(row, outcome.run) : null;
  if (notification !== null) deps.fileNotification(notification);
  return outcome;
}

/**
 * A ban pauses the row: it keeps its schedule and goes on once the ban is over, its missed times
 * passed by. A removal, or its creator gone from the organization, pauses it until someone takes
 * it over.
 */
function holdBack(deps: FireDeps, row: AutomationRow, reason: HeldBack): void {
  if (reason !== 'banned') {
    deps.store.update(row.id, { enabled: false });
    return;
  }
  const now = deps.now();
  const cadence = storedCadenceOf(row);
  // A Run now pressed meanwhile leaves the schedule as it is.
  if (cadence === null || Date.parse(row.nextRunAt) > now.getTime()) return;
  deps.store.update(row.id, { nextRunAt: nextRunAfter(cadence, now).toISOString() });
}

function recordFire(deps: FireDeps, row: AutomationRow): AutomationRun {
  const now = deps.now();
  const ranAt = now.toISOString();
  const payer = payerIn(deps.membership, row.organizationId, { userId: row.creatorUserId }).userId;
  const runId = deps.newId();
  const minutesUsedUp = payerMinutes(deps.billing.accounts, deps.minutes, payer, now).usedUp;
  // A run is held against the balance before it runs, as a chat turn is, so one the balance
  // cannot pay never runs and the two together never spend more than there is.
  const hold = minutesUsedUp ? null : deps.billing.holdUsage(payer, RUN_CREDITS);
  const held = hold !== null && 'held' in hold ? hold.held : null;
  // A row whose model is no longer offered fails, whatever its payer's account allows.
  const verdict = offersModel(row.model)
    ? fireVerdict(row.prompt, { minutesUsedUp, paid: held !== null })
    : MODEL_NOT_OFFERED;
  const effect = VERDICT_EFFECTS[verdict.kind];
  const charged = held !== null && effect.charged;
  if (charged) {
    held.settle({
      amount: RUN_CREDITS,
      costUsd: RUN_COST_USD,
      feature: USAGE_FEATURES.automation,
      description: `Automation run: ${row.name}`,
      usedBy: row.creatorUserId,
      run: { id: runId, title: row.name },
    });
    deps.minutes.add(payer, monthOf(now), RUN_MINUTES);
  } else {
    held?.release();
  }
  const run: AutomationRun = {
    id: runId,
    ranAt,
    status: effect.status,
    result: verdict.kind === 'completed' ? verdict.result : null,
    error: errorOf(verdict),
    credits: charged ? Number(RUN_CREDITS) : null,
  };
  deps.store.addRun({ ...run, automationId: row.id, minutes: charged ? RUN_MINUTES : 0 });
  const streak = effect.failure
    ? row.failureStreak + 1
    : verdict.kind === 'completed'
      ? 0
      : row.failureStreak;
  const pausedForFailures = streak >= FAILURES_BEFORE_PAUSE;
  const cadence = storedCadenceOf(row);
  deps.store.update(row.id, {
    lastRunAt: ranAt,
    lastResult: run.result,
    lastError: run.error,
    failureStreak: streak,
    notice: pausedForFailures ? 'paused_failures' : effect.notice,
    enabled: row.enabled && !pausedForFailures && !effect.pauses,
    nextRunAt: cadence === null ? '' : nextRunAfter(cadence, now).toISOString(),
    updatedAt: ranAt,
  });
  return run;
}

function errorOf(verdict: FireVerdict): string | null {
  switch (verdict.kind) {
    case 'completed':
      return null;
    case 'failed':
      return verdict.error;
    case 'time_limit':
      return AUTOMATION_RUN_ERROR_TEXTS.time_limit;
    case 'paused_credits':
      return AUTOMATION_RUN_ERROR_TEXTS.paused_credits;
    case 'minutes_used_up':
      return AUTOMATION_RUN_ERROR_TEXTS.minutes_used_up;
  }
}
