import type { AutomationCadence } from '@brimloft/agent-core-types';

export type LocalAutomationOutcome = 'completed' | 'failed' | 'refused';

/** What the runtime reports of an automation's runs; each field only when well-formed. */
export interface LocalAutomationRunState {
  lastRunAt?: number;
  lastOutcome?: LocalAutomationOutcome;
  lastOutputText?: string;
  nextRunAtMs?: number;
  armedFor?: string;
}

interface LocalAutomationFields {
  origin: 'local';
  id: string;
  name: string;
  /** Empty for a built-in whose prompt the runtime does not show. */
  prompt: string;
  enabled: boolean;
  builtIn: boolean;
  runState: LocalAutomationRunState;
  cli?: string;
  modelId?: string;
  effort?: string;
  sourceId?: string;
  sourceVersion?: number;
  pausedReason?: string;
  nextRunAt?: string;
}

/** A device automation as the runtime lists it; every listed row has exactly one cadence. */
export type LocalAutomation = LocalAutomationFields & AutomationCadence;

/** A user automation as a screen hands it to `saveAutomation`; no id means a new one. */
export type LocalUserAutomation = Omit<
  LocalAutomationFields,
  'origin' | 'id' | 'builtIn' | 'runState' | 'nextRunAt'
> &
  AutomationCadence & { id?: string };

export type LocalAutomationSave =
  | { builtIn: true; id: string; enabled: boolean }
  | { builtIn: false; automation: LocalUserAutomation };
