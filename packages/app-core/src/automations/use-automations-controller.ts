/*
 * Holds the automation form as one state object and hands out the fields, the submit flag and the
 * setters built from it. Setters merge a change into the current state, while `load` and `reset`
 * replace it whole. The rules for seeding, lane changes and submit readiness live in the
 * `automation-form` helpers, so this hook mainly decides when they run.
 */
import type { AutomationLane } from '@brimloft/config';
import { useCallback, useMemo, useState } from 'react';
import {
  composeFormFields,
  formSubmitDisabled,
  initialFormState,
  loadedFormState,
  withLane,
  type AutomationFormFields,
  type AutomationFormSeed,
  type AutomationFormState,
} from './automation-form';

export interface AutomationsControllerDeps {
  defaultModelKey?: string | null;
  defaultLane?: AutomationLane;
}

export interface AutomationsController {
  fields: AutomationFormFields;
  /** The cadence selection text. */
  cadence: string;
  setName(name: string): void;
  setPrompt(prompt: string): void;
  setModel(modelKey: string): void;
  setEffort(effort: string | undefined): void;
  setCadence(cadence: string): void;
  setCron(cron: string): void;
  setLane(lane: AutomationLane): void;
  load(seed: AutomationFormSeed): void;
  submitDisabled: boolean;
  reset(): void;
}

type Patch = Partial<AutomationFormState>;

export function useAutomationsController(deps: AutomationsControllerDeps): AutomationsController {
  const { defaultModelKey, defaultLane } = deps;
  // The defaults are read once on mount. If they change later, a half-filled form stays as it is
  // until `reset` runs.
  const [state, setState] = useState(() => initialFormState(defaultModelKey, defaultLane));
  const patch = useCallback(
    (change: Patch) => setState((current) => ({ ...current, ...change })),
    [],
  );
  const setName = useCallback((name: string) => patch({ name }), [patch]);
  const setPrompt = useCallback((prompt: string) => patch({ prompt }), [patch]);
  const setModel = useCallback((modelKey: string) => patch({ modelKey }), [patch]);
  // Passing undefined removes the `effort` key instead of storing it as undefined, which `patch`
  // would do.
  const setEffort = useCallback(
    (effort: string | undefined) =>
      setState(({ effort: _old, ...rest }) => (effort === undefined ? rest : { ...rest, effort })),
    [],
  );
  const setCadence = useCallback((cadence: string) => patch({ cadence }), [patch]);
  const setCron = useCallback((cron: string) => patch({ cron }), [patch]);
  const load = useCallback((seed: AutomationFormSeed) => setState(loadedFormState(seed)), []);
  const currentLane = state.lane;
  // Choosing the lane already selected leaves the state untouched, so `withLane` runs just for a
  // real change. The callback is rebuilt when the lane changes, to keep that comparison current.
  const setLane = useCallback(
    (lane: AutomationLane) => {
      if (lane !== currentLane) setState((current) => withLane(current, lane));
    },
    [currentLane],
  );
  // Clearing the id is what makes the next submit a create.
  const reset = useCallback(
    () => setState(initialFormState(defaultModelKey, defaultLane)),
    [defaultModelKey, defaultLane],
  );
  const fields = useMemo(() => composeFormFields(state), [state]);
  return {
    fields,
    cadence: state.cadence,
    setName,
    setPrompt,
    setModel,
    setEffort,
    setCadence,
    setCron,
    setLane,
    load,
    submitDisabled: formSubmitDisabled(state),
    reset,
  };
}
