/*
 * Works out what a new or edited automation row should hold, without touching the store: the
 * functions take a row, a parsed body and a time, and return columns or throw a refusal. Built-in
 * rows and rows written by users have separate edit rules, so the caller has to pick the right
 * function. Cadences pass through one mapping to columns, which creation, edits and the comparison
 * behind the version share.
 */
import type { z } from 'zod';
import { HttpRefusal } from '../http/responses';
import { cadenceOfBody, type updateBody } from './automation-input';
import { checkOfferedEffort, checkOfferedModel } from './automation-model';
import type { AutomationChanges, AutomationRow } from './automation-store';
import { nextRunAfter, type StoredCadence } from './cron-schedule';

export const LOCAL_CLI = 'local-cli';

type UpdateBody = z.infer<typeof updateBody>;

/**
 * The columns of the other kind are set to null on purpose: a row moved from cron to every 15
 * minutes gets cron null, timezone null and intervalMinutes 15. Left out, the old cron would stay
 * beside the interval.
 */
export const cadenceColumns = (cadence: StoredCadence) =>
  cadence.kind === 'cron'
    ? { cron: cadence.cron, timezone: cadence.timezone, intervalMinutes: null }
    : { cron: null, timezone: null, intervalMinutes: cadence.intervalMinutes };

/** A shared definition is never fired, so it has no next fire. */
export const nextRunFor = (lane: string, cadence: StoredCadence, now: Date): string =>
  lane === LOCAL_CLI ? '' : nextRunAfter(cadence, now).toISOString();

export type NewRowFields = Pick<
  AutomationRow,
  | 'id'
  | 'workspace'
  | 'organizationId'
  | 'projectId'
  | 'creatorUserId'
  | 'builtinId'
  | 'name'
  | 'description'
  | 'prompt'
  | 'promptVisible'
  | 'model'
  | 'lane'
  | 'effort'
  | 'toggleable'
> & { cadence: StoredCadence };

/** Every new row starts switched on at version 1, with no run behind it. */
export function freshRow({ cadence, ...fields }: NewRowFields, now: Date): AutomationRow {
  const at = now.toISOString();
  return {
    ...fields,
    version: 1,
    ...cadenceColumns(cadence),
    enabled: true,
    nextRunAt: nextRunFor(fields.lane, cadence, now),
    lastRunAt: null,
    lastResult: null,
    lastError: null,
    notice: null,
    failureStreak: 0,
    createdAt: at,
    updatedAt: at,
  };
}

/**
 * Compares stored columns, so a cron expression written differently counts as a change even when
 * it fires at the same times.
 */
function sameCadence(row: AutomationRow, cadence: StoredCadence): boolean {
  const columns = cadenceColumns(cadence);
  return (
    row.cron === columns.cron &&
    row.timezone === columns.timezone &&
    row.intervalMinutes === columns.intervalMinutes
  );
}

/** A built-in follows the product: its members may only switch a toggleable one. */
export function builtinChanges(row: AutomationRow, body: UpdateBody): AutomationChanges {
  // A projectId is dropped without a refusal, so a body holding nothing else yields no changes.
  // Any other key is refused by its presence, even if its value equals the stored one.
  const { enabled, projectId: _binding, ...rest } = body;
  if (Object.keys(rest).length > 0) {
    throw new HttpRefusal(
      403,
      'BUILTIN_FIXED',
      'A built-in automation can only be switched on or off',
    );
  }
  // A locked built-in refuses enabled whatever its value, true included.
  if (enabled !== undefined && !row.toggleable) {
    throw new HttpRefusal(403, 'BUILTIN_LOCKED', 'This built-in automation always stays on');
  }
  return enabled === undefined ? {} : { enabled };
}

export interface EditContext {
  now: Date;
  editorId: string;
  authorLeft: boolean;
}

/** The columns an edit changes; a new name, prompt or cadence raises the version. */
export function userRowChanges(
  row: AutomationRow,
  body: UpdateBody,
  context: EditContext,
): AutomationChanges {
  // A null effort passes, since it names none; a model or an actual effort is refused.
  if (row.lane === LOCAL_CLI && (body.model !== undefined || body.effort != null)) {
    throw new HttpRefusal(400, 'DEFINITION_NAMES_NO_MODEL', 'A shared definition names no model');
  }
  // Model and effort are checked as the pair the row will have after the edit. Changing only the
  // model tests the stored effort against the new model. An effort of null is a value of its own
  // and must not fall back to the stored one, hence the comparison with undefined.
  if (body.model !== undefined || body.effort !== undefined) {
    checkOfferedEffort(
      body.model ?? row.model,
      body.effort === undefined ? row.effort : body.effort,
    );
  }
  const cadence = cadenceOfBody(body);
  const changes: AutomationChanges = {};
  if (body.name !== undefined) changes.name = body.name;
  if (body.prompt !== undefined) changes.prompt = body.prompt;
  if (body.description !== undefined) changes.description = body.description;
  if (body.model !== undefined) {
    checkOfferedModel(body.model);
    changes.model = body.model;
  }
  if (body.effort !== undefined) changes.effort = body.effort;
  if (body.enabled !== undefined) changes.enabled = body.enabled;
  // A cadence in the body restarts the wait from now, even when it equals the stored one; only the
  // version tells the two apart.
  if (cadence !== null) {
    Object.assign(changes, cadenceColumns(cadence), {
      nextRunAt: nextRunFor(row.lane, cadence, context.now),
    });
  }
  // Sending back an unchanged name, prompt or cadence does not count. Several changes in one edit
  // raise the version once, from 4 to 5, and a new model, effort, description or switch leaves it
  // alone.
  const reworded =
    (body.name !== undefined && body.name !== row.name) ||
    (body.prompt !== undefined && body.prompt !== row.prompt) ||
    (cadence !== null && !sameCadence(row, cadence));
  if (reworded) changes.version = row.version + 1;
  // Whoever rewrites a row whose creator left runs it as themself from then on.
  if ((body.prompt !== undefined || body.model !== undefined) && context.authorLeft) {
    changes.creatorUserId = context.editorId;
  }
  return changes;
}
