/** A shared definition: the backend stores it and never fires it; members adopt it onto devices. */
export const LOCAL_CLI_LANE = 'local-cli';
/** Every other stored lane, an absent one included, reads as a row the backend fires. */
export const DEFAULT_AUTOMATION_LANE = 'cloud';
export const INITIAL_AUTOMATION_VERSION = 1;

export type AutomationLane = typeof LOCAL_CLI_LANE | typeof DEFAULT_AUTOMATION_LANE;

/** An unrecognised value never turns a fired row into a definition the backend would stop firing. */
export function automationLaneOf(stored: string | null | undefined): AutomationLane {
  return stored === LOCAL_CLI_LANE ? LOCAL_CLI_LANE : DEFAULT_AUTOMATION_LANE;
}

export const isLocalCliAutomation = (stored: string | null | undefined): boolean =>
  automationLaneOf(stored) === LOCAL_CLI_LANE;

export interface LocalCliLaneBuild {
  enabled?: boolean;
  agents?: { enabled?: boolean; userAutomations?: boolean };
}

/** A definition is only worth offering where some member can adopt it onto a device. */
export function localCliLaneOffered(desktop: LocalCliLaneBuild | null | undefined): boolean {
  if (desktop?.enabled !== true) return false;
  return desktop.agents?.enabled !== false && desktop.agents?.userAutomations !== false;
}

export function automationVersionOf(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) && stored >= 1
    ? stored
    : INITIAL_AUTOMATION_VERSION;
}

export interface MinutesPauseRow {
  enabled: boolean;
  lane: string | null | undefined;
}

export interface MinutesPauseMinutes {
  usedUp: boolean;
  resetsAt: string;
}

/** Read afresh on every render; nothing is written onto the row, whose switch stays the user's. */
export function automationMinutesPausedUntil(
  row: MinutesPauseRow,
  minutes: MinutesPauseMinutes | null,
): string | null {
  if (minutes?.usedUp !== true || !row.enabled || isLocalCliAutomation(row.lane)) return null;
  return minutes.resetsAt;
}
