import { LOCAL_CLI_LANE } from '@brimloft/config';
import type { LocalAutomation } from '../local-drive/local-automation';
import { formCadence, type FormCadenceFields } from './automation-cadence-rules';
import type { AutomationFormFields } from './automation-form';
import type { AutomationCreateTarget } from './automation-record';
import { automationCreateTarget } from './automation-view-rules';
import type { AutomationEditTarget } from './automation-authoring';
import { buildUserAutomationInput, type LocalUserAutomationInput } from './local-automation-input';
import { statusOf } from './server-answers';
import type { ServerCreateAnswer } from './server-automation-store';

export type AutomationCreateOutcome =
  | { kind: 'created'; target: AutomationCreateTarget }
  | { kind: 'cron-invalid' }
  | { kind: 'failed'; message?: string };

export type AutomationEditOutcome = 'saved' | 'cron-invalid' | 'failed';

/** What an edit keeps from the stored record instead of the form. */
export interface AutomationEditSubject {
  enabled: boolean;
  sourceId?: string;
  sourceVersion?: number;
  pausedReason?: string;
}

export interface AutomationCreateDeps {
  /** Rejects on failure, possibly with an HTTP status. */
  saveLocal(input: LocalUserAutomationInput): Promise<LocalAutomation | unknown>;
  createServer(
    body: Record<string, unknown>,
  ): Promise<Pick<ServerCreateAnswer, 'ok' | 'status' | 'message'>>;
}

export interface AutomationEditDeps {
  saveLocal(input: LocalUserAutomationInput): Promise<LocalAutomation | unknown>;
  updateServer(id: string, body: Record<string, unknown>): Promise<{ ok: boolean; status: number }>;
}

const holdsCron = (fields: AutomationFormFields) => fields.cron !== undefined;

/** The one failure the author can act on directly: a store could not read the cron. */
const cronRefused = (fields: AutomationFormFields, status: number | undefined) =>
  status === 400 && holdsCron(fields);

async function attempt<T>(
  write: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; status?: number }> {
  try {
    return { ok: true, value: await write() };
  } catch (rejection) {
    const status = statusOf(rejection);
    return status === undefined ? { ok: false } : { ok: false, status };
  }
}

function deviceInput(fields: AutomationFormFields, cadence: FormCadenceFields, enabled: boolean) {
  return buildUserAutomationInput({
    ...(fields.id === undefined ? {} : { id: fields.id }),
    name: fields.name,
    prompt: fields.prompt,
    enabled,
    modelKey: fields.modelKey,
    ...(fields.effort === undefined ? {} : { effort: fields.effort }),
    ...cadence,
  });
}

/** Routes a create to the store that owns it and performs it. Never rejects. */
export async function submitAutomationCreate(
  fields: AutomationFormFields,
  shareWithOrg: boolean,
  deps: AutomationCreateDeps,
  options: { deviceLane?: boolean },
): Promise<AutomationCreateOutcome> {
  const target = automationCreateTarget({
    modelKey: fields.modelKey,
    shareWithOrg,
    ...(options.deviceLane === undefined ? {} : { deviceLane: options.deviceLane }),
  });
  const cadence = formCadence(fields);
  if (target === 'device') {
    const saved = await attempt(() => deps.saveLocal(deviceInput(fields, cadence, fields.enabled)));
    if (saved.ok) return { kind: 'created', target };
    return cronRefused(fields, saved.status) ? { kind: 'cron-invalid' } : { kind: 'failed' };
  }
  // A definition carries no model and no effort.
  const body =
    target === 'server-local-cli'
      ? { name: fields.name, prompt: fields.prompt, lane: LOCAL_CLI_LANE, ...cadence }
      : {
          name: fields.name,
          prompt: fields.prompt,
          model: fields.modelKey,
          ...(fields.effort === undefined ? {} : { effort: fields.effort }),
          ...cadence,
        };
  const created = await attempt(() => deps.createServer(body));
  if (!created.ok) return { kind: 'failed' };
  const answer = created.value;
  if (answer.ok) return { kind: 'created', target };
  if (cronRefused(fields, answer.status)) return { kind: 'cron-invalid' };
  return answer.message === undefined
    ? { kind: 'failed' }
    : { kind: 'failed', message: answer.message };
}

/** A device edit keeps the cron's own zone, none staying none, so a rename never moves a fire. */
function deviceEditCadence(fields: AutomationFormFields): FormCadenceFields {
  if (fields.cron === undefined) return { intervalMinutes: fields.intervalMinutes };
  const cron = fields.cron.trim();
  return fields.timezone === undefined ? { cron } : { cron, timezone: fields.timezone };
}

/**
 * Writes an edit back into the store that holds it. The enabled flag, a mirror's stamps and the
 * other cadence form are never taken from the form. Never rejects.
 */
export async function submitAutomationEdit(
  target: AutomationEditTarget,
  fields: AutomationFormFields,
  subject: AutomationEditSubject,
  deps: AutomationEditDeps,
): Promise<AutomationEditOutcome> {
  const id = fields.id;
  if (id === undefined) return 'failed';
  if (target === 'device') {
    const input: LocalUserAutomationInput = {
      ...deviceInput(fields, deviceEditCadence(fields), subject.enabled),
      ...(subject.sourceId === undefined ? {} : { sourceId: subject.sourceId }),
      ...(subject.sourceVersion === undefined ? {} : { sourceVersion: subject.sourceVersion }),
      ...(subject.pausedReason === undefined ? {} : { pausedReason: subject.pausedReason }),
    };
    const saved = await attempt(() => deps.saveLocal(input));
    if (saved.ok) return 'saved';
    return cronRefused(fields, saved.status) ? 'cron-invalid' : 'failed';
  }
  const body = {
    name: fields.name.trim(),
    prompt: fields.prompt.trim(),
    ...(fields.lane === LOCAL_CLI_LANE
      ? {}
      : { model: fields.modelKey, effort: fields.effort ?? null }),
    // The row's own zone when the form loaded one, else this device's.
    ...formCadence(fields),
  };
  const updated = await attempt(() => deps.updateServer(id, body));
  if (!updated.ok) return 'failed';
  if (updated.value.ok) return 'saved';
  return cronRefused(fields, updated.value.status) ? 'cron-invalid' : 'failed';
}
