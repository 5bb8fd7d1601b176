import { automationLaneOf, LOCAL_CLI_LANE } from '@brimloft/config';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation, AutomationAdoptionState } from './automation-record';
import { automationAdoptionState } from './automation-view-rules';

/** A shared definition joined with this machine's mirror of it, if any. */
export interface SharedAutomationRow {
  definition: Automation;
  mirror: LocalAutomation | null;
  /** Judged against the paired mirror alone. */
  state: AutomationAdoptionState;
}

export interface DesktopAutomationSections {
  builtIns: LocalAutomation[];
  /** User automations mirroring no listed definition, and every mirror but the paired one. */
  device: LocalAutomation[];
  shared: SharedAutomationRow[];
  cloud: Automation[];
}

/**
 * A mirror is listed once, on its definition's row. Should the runtime hold several mirrors of one
 * definition, the last pairs and the others stay under `device`: they keep firing, so they must
 * stay reachable.
 */
export function groupDesktopAutomations(
  locals: readonly LocalAutomation[],
  rows: readonly Automation[],
): DesktopAutomationSections {
  const definitions = rows.filter((row) => automationLaneOf(row.lane) === LOCAL_CLI_LANE);
  const cloud = rows.filter((row) => automationLaneOf(row.lane) !== LOCAL_CLI_LANE);
  const definitionIds = new Set(definitions.map((row) => row.id));
  const builtIns: LocalAutomation[] = [];
  const paired = new Map<string, LocalAutomation>();
  for (const automation of locals) {
    if (automation.builtIn) builtIns.push(automation);
    else if (automation.sourceId !== undefined && definitionIds.has(automation.sourceId)) {
      paired.set(automation.sourceId, automation);
    }
  }
  const pairedMirrors = new Set(paired.values());
  const device = locals.filter(
    (automation) => !automation.builtIn && !pairedMirrors.has(automation),
  );
  const shared = definitions.map((definition) => {
    const mirror = paired.get(definition.id) ?? null;
    return {
      definition,
      mirror,
      state: automationAdoptionState(definition, mirror === null ? [] : [mirror]),
    };
  });
  return { builtIns, device, shared, cloud };
}

/** Fresh list wins for user automations; a built-in missing from one answer is transient. */
export function mergeLocalAutomations(
  lastKnown: readonly LocalAutomation[],
  fresh: readonly LocalAutomation[],
): LocalAutomation[] {
  const freshIds = new Set(fresh.map((automation) => automation.id));
  const kept = lastKnown.filter((automation) => automation.builtIn && !freshIds.has(automation.id));
  return [...fresh, ...kept];
}
