/*
 * Turns the local drive's JSON answers about automations and task overrides into typed records,
 * and builds the body for writing a user automation. Fields are narrowed one at a time: an
 * optional field of the wrong type is left off, while a missing required one costs the whole row.
 * A list of overrides skips entries it cannot use, but a single automation that fails its checks
 * throws.
 */
import { cadenceOf, toCadence } from '@brimloft/agent-core-types';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { listOrFail, recordOrFail } from './cli-parsers';
import type {
  LocalAutomation,
  LocalAutomationRunState,
  LocalTaskOverride,
  LocalUserAutomation,
} from './drive-records';

type Json = Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * Typed as a set of unknown so that a raw value can be looked up before it is narrowed.
 */
const OUTCOMES: ReadonlySet<unknown> = new Set(['completed', 'failed', 'refused']);

/**
 * Never rejects: anything that is not a record gives an empty state, so bad run data cannot cost
 * the automation its row. For example, a lastRunAt of "5" with a nextRunAtMs of 9 gives only
 * nextRunAtMs.
 */
function runStateOf(value: unknown): LocalAutomationRunState {
  if (!isRecord(value)) return {};
  const state: LocalAutomationRunState = {};
  const lastRunAt = numberOf(value['lastRunAt']);
  if (lastRunAt !== undefined) state.lastRunAt = lastRunAt;
  if (OUTCOMES.has(value['lastOutcome']))
    state.lastOutcome = value['lastOutcome'] as LocalAutomationRunState['lastOutcome'];
  const lastOutputText = textOf(value['lastOutputText']);
  if (lastOutputText !== undefined) state.lastOutputText = lastOutputText;
  const nextRunAtMs = numberOf(value['nextRunAtMs']);
  if (nextRunAtMs !== undefined) state.nextRunAtMs = nextRunAtMs;
  const armedFor = textOf(value['armedFor']);
  if (armedFor !== undefined) state.armedFor = armedFor;
  return state;
}

/** The optional fields of a row, in their order, each kept only when of its type. */
const OPTIONAL_FIELDS: ReadonlyArray<[string, (value: unknown) => unknown]> = [
  ['cli', textOf],
  ['modelId', textOf],
  ['effort', textOf],
  ['sourceId', textOf],
  ['sourceVersion', numberOf],
  ['pausedReason', textOf],
  ['nextRunAt', textOf],
];

/** One device automation, or null when it lacks a required field or any cadence. */
export function automationOf(entry: Json): LocalAutomation | null {
  const { id, name, prompt, enabled, builtIn } = entry;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof prompt !== 'string') return null;
  if (typeof enabled !== 'boolean' || typeof builtIn !== 'boolean') return null;
  // Each part is narrowed first, so a cron of the wrong type counts as absent.
  const cadence = toCadence({
    cron: textOf(entry['cron']),
    timezone: textOf(entry['timezone']),
    intervalMinutes: numberOf(entry['intervalMinutes']),
  });
  if (cadence === null) return null;
  // The origin is set here, not read from the entry, and keys of the entry that are not named in
  // this function or in OPTIONAL_FIELDS are not carried over.
  const row: Json = {
    origin: 'local',
    id,
    name,
    prompt,
    enabled,
    builtIn,
    runState: runStateOf(entry['runState']),
    ...cadence,
  };
  for (const [field, narrow] of OPTIONAL_FIELDS) {
    const value = narrow(entry[field]);
    if (value !== undefined) row[field] = value;
  }
  // The cast rests on the checks above; a new required field needs its own check there, as the
  // compiler will not ask for one.
  return row as unknown as LocalAutomation;
}

export const parseAutomationList = (text: string): LocalAutomation[] =>
  listOrFail(
    text,
    'automations',
    'local drive returned a malformed automations list',
    automationOf,
  );

export function parseAutomationResponse(text: string): LocalAutomation {
  const message = 'local drive returned a malformed automation';
  const automation = recordOrFail(text, message)['automation'];
  // A missing automation and a rejected one end in the same error.
  const row = isRecord(automation) ? automationOf(automation) : null;
  if (row === null) throw new Error(message);
  return row;
}

/** The body of a user automation write: one cadence, and the adoption fields whenever defined. */
export function userAutomationBody(automation: LocalUserAutomation): Json {
  const body: Json = {
    name: automation.name,
    prompt: automation.prompt,
    enabled: automation.enabled,
    ...cadenceOf(automation),
  };
  const optional = [
    'cli',
    'modelId',
    'effort',
    'sourceId',
    'sourceVersion',
    'pausedReason',
  ] as const;
  // Tests for undefined rather than truthiness, so an empty string or a 0 is still sent.
  for (const field of optional)
    if (automation[field] !== undefined) body[field] = automation[field];
  return body;
}

export function parseTaskOverrides(text: string): Record<string, LocalTaskOverride> {
  const message = 'local drive returned a malformed task overrides response';
  const overrides = recordOrFail(text, message)['overrides'];
  if (!isRecord(overrides)) throw new Error(message);
  // Built from entries, so a task named "__proto__" stays an own key.
  return Object.fromEntries(
    Object.entries(overrides).flatMap(([task, value]) => {
      // One unusable entry is skipped, whereas an unusable overrides object above fails the whole
      // parse.
      if (!isRecord(value)) return [];
      const override: LocalTaskOverride = {};
      const modelKey = textOf(value['modelKey']);
      if (modelKey !== undefined) override.modelKey = modelKey;
      const effort = textOf(value['effort']);
      if (effort !== undefined) override.effort = effort;
      // The double brackets survive flatMap's one level of flattening as a single pair. Given "a"
      // with an effort and "b" with neither field, only "a" comes out.
      return modelKey === undefined && effort === undefined ? [] : [[task, override]];
    }),
  );
}
