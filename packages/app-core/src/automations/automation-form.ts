import { DEFAULT_AUTOMATION_LANE, LOCAL_CLI_LANE, type AutomationLane } from '@brimloft/config';
import type { FormCadenceFields } from './automation-cadence-rules';

/** The cadence choice of a hand-written cron expression. */
export const CRON_CADENCE = 'cron';
/** A fresh form starts on one day, in minutes. */
export const DEFAULT_CADENCE = '1440';

/** The one automation form of every host; exactly one cadence form is present. */
export type AutomationFormFields = {
  id?: string;
  name: string;
  prompt: string;
  /** A model key, a desktop runner key, or "". */
  modelKey: string;
  lane: AutomationLane;
  effort?: string;
  /** The dialog has no enabled control. */
  enabled: true;
} & FormCadenceFields;

/** What an edit loads; the zone keeps a rename from moving the cron's fire time. */
export interface AutomationFormSeed {
  id: string;
  name: string;
  prompt: string;
  modelKey: string;
  effort?: string;
  lane: AutomationLane;
  intervalMinutes: number | null;
  cron: string | null;
  timezone: string | null;
}

export interface AutomationFormState {
  id?: string;
  name: string;
  prompt: string;
  modelKey: string;
  effort?: string;
  /** A preset's minutes as text, or `CRON_CADENCE`. */
  cadence: string;
  cron: string;
  /** The zone of the cron an edit loaded; none on a fresh form. */
  timezone?: string;
  lane: AutomationLane;
}

export function initialFormState(
  defaultModelKey: string | null | undefined,
  defaultLane: AutomationLane | undefined,
): AutomationFormState {
  return {
    name: '',
    prompt: '',
    modelKey: defaultModelKey ?? '',
    cadence: DEFAULT_CADENCE,
    cron: '',
    lane: defaultLane ?? DEFAULT_AUTOMATION_LANE,
  };
}

export function composeFormFields(state: AutomationFormState): AutomationFormFields {
  const head = {
    ...(state.id === undefined ? {} : { id: state.id }),
    name: state.name,
    prompt: state.prompt,
    modelKey: state.modelKey,
    lane: state.lane,
    ...(state.effort === undefined ? {} : { effort: state.effort }),
    enabled: true as const,
  };
  if (state.cadence === CRON_CADENCE) {
    return {
      ...head,
      cron: state.cron,
      ...(state.timezone === undefined ? {} : { timezone: state.timezone }),
    };
  }
  return { ...head, intervalMinutes: Number(state.cadence) };
}

/** A local-CLI lane may name no model: a shared definition names none. */
export function formSubmitDisabled(state: AutomationFormState): boolean {
  return (
    state.name.trim() === '' ||
    state.prompt.trim() === '' ||
    (state.lane !== LOCAL_CLI_LANE && state.modelKey === '') ||
    (state.cadence === CRON_CADENCE && state.cron.trim() === '')
  );
}

/** The two lanes draw on disjoint catalogs, so another lane clears the model and effort. */
export function withLane(state: AutomationFormState, lane: AutomationLane): AutomationFormState {
  if (lane === state.lane) return state;
  const { effort: _dropped, ...rest } = state;
  return { ...rest, lane, modelKey: '' };
}

export function loadedFormState(seed: AutomationFormSeed): AutomationFormState {
  return {
    id: seed.id,
    name: seed.name,
    prompt: seed.prompt,
    modelKey: seed.modelKey,
    ...(seed.effort === undefined ? {} : { effort: seed.effort }),
    lane: seed.lane,
    // An interval that is not a preset loads as its own number and is sent back unchanged.
    cadence: seed.cron !== null ? CRON_CADENCE : String(seed.intervalMinutes ?? DEFAULT_CADENCE),
    cron: seed.cron ?? '',
    ...(seed.cron !== null && seed.timezone !== null && seed.timezone !== ''
      ? { timezone: seed.timezone }
      : {}),
  };
}
