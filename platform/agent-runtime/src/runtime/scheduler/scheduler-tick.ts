import type { LocalAppConfig } from '../../core/app-config';
import { messageOf } from '../../core/message-of';
import { workKey } from '../../core/work-root';
import type { AutomationRunState } from '../../stores/runtime-state';
import {
  AUTOMATION_HOLDER_PREFIX,
  automationHolder,
  fireAutomation,
  type FireTarget,
  type FireWorkspace,
} from '../automation-fire';
import type { RuntimeContext } from '../context';
import { scheduledAutomations } from './scheduled-automations';
import { decideSlot } from './slot-rule';

/** At most this many automation runs at once; a due slot beyond it is skipped. */
export const MAX_AUTOMATION_RUNS = 2;

export interface TickClock {
  now(): number;
  /** The zone of a cron that names none. */
  zone: string;
}

/** An unscoped build has one workspace; a scoped one fires only the projects on the allowlist. */
export function unattendedWorkspaces(
  config: LocalAppConfig,
  allowlist: readonly string[],
): FireWorkspace[] {
  if (!config.projectScoped) return [{ project: null, key: workKey(null) }];
  return allowlist.map((project) => ({ project, key: workKey(project) }));
}

/** Decides every slot of one workspace, noting what to arm; answers the automations now due. */
function armWorkspace(
  ctx: RuntimeContext,
  config: LocalAppConfig,
  workspace: FireWorkspace,
  clock: TickClock,
  now: number,
  patches: Map<string, AutomationRunState>,
): FireTarget[] {
  const due: FireTarget[] = [];
  for (const automation of scheduledAutomations(config, ctx.state, workspace.key)) {
    if (!automation.enabled || automation.cadence === null) continue;
    const id = automation.target.id;
    const state = ctx.state.runState(workspace.key, id);
    const decision = decideSlot(automation.cadence, state, now, clock.zone);
    if (decision.kind === 'unarmable' || decision.kind === 'wait') continue;
    patches.set(id, { nextRunAtMs: decision.nextRunAtMs, armedFor: decision.armedFor });
    if (decision.kind === 'fire') due.push(automation.target);
  }
  return due;
}

function dispatch(
  ctx: RuntimeContext,
  config: LocalAppConfig,
  workspace: FireWorkspace,
  target: FireTarget,
  now: number,
): void {
  if (
    ctx.runs.holds(automationHolder(workspace, target.id)) ||
    ctx.runs.heldWith(AUTOMATION_HOLDER_PREFIX) >= MAX_AUTOMATION_RUNS
  )
    return;
  let refusal;
  try {
    refusal = fireAutomation(ctx, config, workspace, target);
  } catch (error) {
    refusal = { outcome: 'failed' as const, reason: messageOf(error) };
  }
  if (refusal === null || refusal.outcome === 'busy') return;
  ctx.state.patchRunState(workspace.key, target.id, {
    lastRunAt: now,
    lastOutcome: refusal.outcome,
    lastOutputText: refusal.reason,
  });
}

/**
 * One pass over every unattended workspace. Every next slot is persisted before a run starts, so a
 * restart mid-run never fires that slot again; a due slot meeting a run limit is simply skipped.
 */
export function runSchedulerTick(ctx: RuntimeContext, clock: TickClock): void {
  const staged = ctx.stagedConfig.read();
  if (!staged.ok) return;
  const config = staged.config;
  const now = clock.now();
  const patches = new Map<string, Map<string, AutomationRunState>>();
  const due = unattendedWorkspaces(config, ctx.state.allowlist()).map((workspace) => {
    const armed = new Map<string, AutomationRunState>();
    patches.set(workspace.key, armed);
    return { workspace, targets: armWorkspace(ctx, config, workspace, clock, now, armed) };
  });
  // One write for the whole tick, before any run starts.
  ctx.state.patchRunStates(new Map([...patches].filter(([, armed]) => armed.size > 0)));
  for (const { workspace, targets } of due)
    for (const target of targets) dispatch(ctx, config, workspace, target, now);
}
