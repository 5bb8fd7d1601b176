/*
 * Switches an automation between the device store and the server store by creating a counterpart
 * in the other store and then releasing the original. switchPlanFor decides whether the switch is
 * possible and reduces the row to a store-neutral source; automationSwitchOffer reports that
 * decision without writing, and switchAutomationLane carries it out through the stores in its
 * deps. Creation comes before release, so a failure in between leaves two rows rather than none,
 * and the new row is then removed again if its id is known. A 'duplicated' outcome means that
 * clean-up was impossible or did not succeed.
 */
import { parseDesktopRunnerKey } from '@brimloft/ai';
import { cadenceOf, type AutomationCadence } from '@brimloft/agent-core-types';
import { isLocalCliAutomation } from '@brimloft/config';
import type { LocalAutomation } from '../local-drive/local-automation';
import { automationCadence } from './automation-cadence-rules';
import type { Automation } from './automation-record';
import type { DeviceAutomationStore } from './automations-seam';
import type { LocalUserAutomationInput } from './local-automation-input';
import { savedIdOf } from './server-answers';
import type { ServerAutomationStore } from './server-automation-store';
import { parseAutomationModelKey } from './automation-view-rules';

/**
 * The store tag narrows automation, so code that checks it gets the matching row type without a
 * cast.
 */
export type AutomationSwitchSubject =
  { store: 'device'; automation: LocalAutomation } | { store: 'server'; automation: Automation };

export type AutomationSwitchTarget = AutomationSwitchSubject['store'];

export interface AutomationSwitchSource {
  name: string;
  prompt: string;
  enabled: boolean;
  builtIn: boolean;
  cadence: AutomationCadence;
}

export type SwitchRefusal = 'shared' | 'locked-builtin' | 'redacted-prompt' | 'no-cadence';

export type AutomationSwitchOffer =
  | { kind: 'move' | 'copy'; target: AutomationSwitchTarget }
  | { kind: 'none'; reason: SwitchRefusal };

export type AutomationSwitchOutcome =
  | { kind: 'moved' | 'copied' | 'duplicated'; target: AutomationSwitchTarget }
  | { kind: 'failed' }
  | { kind: 'refused'; reason: SwitchRefusal | 'no-cloud-model' }
  | { kind: 'refused'; reason: 'plan-limit'; detail?: string };

export interface AutomationSwitchDeps {
  /**
   * The two stores report failure differently: a device write counts as landed unless it rejects,
   * while server remove and setEnabled can also answer false.
   */
  device: Pick<DeviceAutomationStore, 'save' | 'saveBuiltIn' | 'remove'>;
  server: Pick<ServerAutomationStore, 'create' | 'setEnabled' | 'remove'>;
  /** The device default as a desktop runner key, or "". */
  deviceDefaultModelKey: string;
  /** Null on any failure. */
  resolveCloudModelKey: () => Promise<string | null>;
  deviceTimezone: string;
}

type SwitchPlan =
  | {
      ok: true;
      offer: Extract<AutomationSwitchOffer, { kind: 'move' | 'copy' }>;
      source: AutomationSwitchSource;
    }
  | { ok: false; reason: SwitchRefusal };

const otherStore = (subject: AutomationSwitchSubject): AutomationSwitchTarget =>
  subject.store === 'device' ? 'server' : 'device';

const promptHidden = (subject: AutomationSwitchSubject): boolean =>
  subject.automation.prompt === null || subject.automation.prompt === '';

/**
 * Null means the prompt or the cadence is missing. A device row can fail on its prompt alone,
 * since cadenceOf's result is taken as it comes, while automationCadence may answer null for a
 * server row.
 */
export function switchSourceOf(subject: AutomationSwitchSubject): AutomationSwitchSource | null {
  if (subject.store === 'device') {
    const row = subject.automation;
    if (row.prompt === '') return null;
    const { name, prompt, enabled, builtIn } = row;
    return { name, prompt, enabled, builtIn, cadence: cadenceOf(row) };
  }
  const row = subject.automation;
  if (row.prompt === null || row.prompt === '') return null;
  const cadence = automationCadence(row);
  if (cadence === null) return null;
  return {
    name: row.name,
    prompt: row.prompt,
    enabled: row.enabled,
    builtIn: row.builtin,
    cadence,
  };
}

/**
 * Refusals are checked in a fixed order, so a server row on a local CLI lane answers 'shared' even
 * when its prompt is hidden as well. Nothing is written here, which lets the offer and the actual
 * switch share the same rules.
 */
export function switchPlanFor(subject: AutomationSwitchSubject): SwitchPlan {
  const target = otherStore(subject);
  if (subject.store === 'server') {
    if (isLocalCliAutomation(subject.automation.lane)) return { ok: false, reason: 'shared' };
    // Switching it off here is impossible, so a copy would leave it running in both places.
    if (subject.automation.builtin && !subject.automation.toggleable) {
      return { ok: false, reason: 'locked-builtin' };
    }
  }
  const source = switchSourceOf(subject);
  if (source === null) {
    // A null source has two possible causes; the prompt is tested first, so a row lacking both
    // prompt and cadence reports 'redacted-prompt'.
    return { ok: false, reason: promptHidden(subject) ? 'redacted-prompt' : 'no-cadence' };
  }
  // A built-in is offered as a copy because releaseSource leaves the original in place, switched
  // off.
  return { ok: true, offer: { kind: source.builtIn ? 'copy' : 'move', target }, source };
}

export function automationSwitchOffer(subject: AutomationSwitchSubject): AutomationSwitchOffer {
  const plan = switchPlanFor(subject);
  return plan.ok ? plan.offer : { kind: 'none', reason: plan.reason };
}

/** Answers whether the release landed; a built-in is switched off, anything else deleted. */
export async function releaseSource(
  subject: AutomationSwitchSubject,
  source: AutomationSwitchSource,
  deps: AutomationSwitchDeps,
): Promise<boolean> {
  const id = subject.automation.id;
  if (subject.store === 'server') {
    // A false answer and a rejection both become false, so callers have one kind of failure to
    // handle.
    const release = source.builtIn ? deps.server.setEnabled(id, false) : deps.server.remove(id);
    return release.catch(() => false);
  }
  try {
    // The resolved value is ignored: on the device side a rejection is what marks the release as
    // failed.
    await (source.builtIn ? deps.device.saveBuiltIn(id, false) : deps.device.remove(id));
    return true;
  } catch {
    return false;
  }
}

/** No effort, enabled flag, lane or description: a row created without a lane is a cloud row. */
export function cloudCreateBody(
  source: AutomationSwitchSource,
  model: string,
  deviceTimezone: string,
): Record<string, unknown> {
  const { cadence } = source;
  // A cron wins over an interval, and the two are never sent together. With cron '0 9 * * 1', no
  // timezone and a device timezone of 'Europe/Paris', the body gets that cron plus 'Europe/Paris';
  // with no cron and 60 minutes it gets intervalMinutes 60 and no timezone.
  const timing =
    cadence.cron === undefined
      ? { intervalMinutes: cadence.intervalMinutes }
      : { cron: cadence.cron, timezone: cadence.timezone ?? deviceTimezone };
  return { name: source.name, prompt: source.prompt, model, ...timing };
}

/** No id, so the device store files it fresh; no effort, stamp or pause reason. */
export function deviceCreateInput(
  source: AutomationSwitchSource,
  modelKey: string,
): LocalUserAutomationInput {
  // Unlike the cloud body, this one carries the enabled flag, so a disabled source arrives
  // disabled and needs no separate pause.
  return {
    name: source.name,
    prompt: source.prompt,
    enabled: source.enabled,
    ...source.cadence,
    ...parseAutomationModelKey(modelKey),
  };
}

/**
 * Turns a rejection into a value so each step can choose between failing and rolling back. The
 * attempt is called inside the try, so a synchronous throw is caught too.
 */
async function tried<T>(
  attempt: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await attempt() };
  } catch {
    return { ok: false };
  }
}

async function switchToDevice(
  subject: AutomationSwitchSubject,
  source: AutomationSwitchSource,
  deps: AutomationSwitchDeps,
  success: AutomationSwitchOutcome,
): Promise<AutomationSwitchOutcome> {
  const saved = await tried(() =>
    deps.device.save(deviceCreateInput(source, deps.deviceDefaultModelKey)),
  );
  if (!saved.ok) return { kind: 'failed' };
  const createdId = savedIdOf(saved.value);
  if (await releaseSource(subject, source, deps)) return success;
  // Without an id the new row cannot be addressed, so it stays beside the unreleased source and is
  // reported instead of undone.
  if (createdId === null) return { kind: 'duplicated', target: 'device' };
  const undone = await tried(() => deps.device.remove(createdId));
  return undone.ok ? { kind: 'failed' } : { kind: 'duplicated', target: 'device' };
}

async function switchToServer(
  subject: AutomationSwitchSubject,
  source: AutomationSwitchSource,
  deps: AutomationSwitchDeps,
  success: AutomationSwitchOutcome,
): Promise<AutomationSwitchOutcome> {
  // The model is settled before the first write, so this refusal leaves both stores untouched.
  const model = await deps.resolveCloudModelKey();
  // No other model is substituted for a missing default: the backend fires only hosted models.
  if (model === null || model === '' || parseDesktopRunnerKey(model) !== null) {
    return { kind: 'refused', reason: 'no-cloud-model' };
  }
  const created = await tried(() =>
    deps.server.create(cloudCreateBody(source, model, deps.deviceTimezone)),
  );
  if (!created.ok) return { kind: 'failed' };
  const answer = created.value;
  if (!answer.ok) {
    // A 403 is read as a plan limit and passes on the server's text if there is any; another
    // refused status, such as 500, is a plain failure.
    if (answer.status !== 403) return { kind: 'failed' };
    return answer.message === undefined
      ? { kind: 'refused', reason: 'plan-limit' }
      : { kind: 'refused', reason: 'plan-limit', detail: answer.message };
  }
  const createdId = answer.id;
  // The create was accepted but gave no id, so the row can be neither paused nor removed. The
  // source is deliberately not released, since the copy's state could no longer be corrected.
  if (createdId === undefined) return { kind: 'duplicated', target: 'server' };
  // Server remove may resolve to false, so both the call and its answer must succeed before the
  // outcome counts as a clean failure.
  const rollBack = async (): Promise<AutomationSwitchOutcome> => {
    const removed = await tried(() => deps.server.remove(createdId));
    return removed.ok && removed.value
      ? { kind: 'failed' }
      : { kind: 'duplicated', target: 'server' };
  };
  // The backend creates every row switched on; a disabled source's copy is paused at once.
  if (!source.enabled) {
    // Pausing comes before the release, so if it fails the original is still there and the copy
    // can be rolled back.
    const paused = await tried(() => deps.server.setEnabled(createdId, false));
    if (!paused.ok || !paused.value) return rollBack();
  }
  return (await releaseSource(subject, source, deps)) ? success : rollBack();
}

/** Create, verify, release; undoes its own create when a later step fails. Never rejects. */
export async function switchAutomationLane(
  subject: AutomationSwitchSubject,
  deps: AutomationSwitchDeps,
): Promise<AutomationSwitchOutcome> {
  // The plan is worked out again from the given subject, so the switch does not depend on an offer
  // computed earlier.
  const plan = switchPlanFor(subject);
  if (!plan.ok) return { kind: 'refused', reason: plan.reason };
  const { target } = plan.offer;
  const success: AutomationSwitchOutcome = {
    kind: plan.source.builtIn ? 'copied' : 'moved',
    target,
  };
  return target === 'device'
    ? switchToDevice(subject, plan.source, deps, success)
    : switchToServer(subject, plan.source, deps, success);
}
