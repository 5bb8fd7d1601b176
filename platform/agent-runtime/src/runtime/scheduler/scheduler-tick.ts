import type { LocalAppConfig } from '../../core/app-config';
import { messageOf } from '../../core/message-of';
import { workKey } from '../../core/work-root';
import {
  AUTOMATION_HOLDER_PREFIX,
  automationHolder,
  fireAutomation,
  type FireWorkspace,
} from '../automation-fire';
import type { RuntimeContext } from '../context';
import { readStagedConfig } from '../staged-config';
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

/**
 * One pass over every unattended workspace. The next slot is persisted before a run starts, so a
 * restart mid-run never fires that slot again.
 */
export function runSchedulerTick(ctx: RuntimeContext, clock: TickClock): void {
  const staged = readStagedConfig(ctx.configPath);
  if (!staged.ok) return;
  const config = staged.config;
  for (const workspace of unattendedWorkspaces(config, ctx.state.allowlist())) {
    for (const automation of scheduledAutomations(config, ctx.state, workspace.key)) {
      if (!automation.enabled || automation.cadence === null) continue;
      const id = automation.target.id;
      const now = clock.now();
      const decision = decideSlot(
        automation.cadence,
        ctx.state.runState(workspace.key, id),
        now,
        clock.zone,
      );
      if (decision.kind === 'unarmable' || decision.kind === 'wait') continue;
      ctx.state.patchRunState(workspace.key, id, {
        nextRunAtMs: decision.nextRunAtMs,
        armedFor: decision.armedFor,
      });
      if (decision.kind !== 'fire') continue;
      if (
        ctx.runs.holds(automationHolder(workspace, id)) ||
        ctx.runs.heldWith(AUTOMATION_HOLDER_PREFIX) >= MAX_AUTOMATION_RUNS
      )
        continue;
      let refusal;
      try {
        refusal = fireAutomation(ctx, config, workspace, automation.target);
      } catch (error) {
        refusal = { outcome: 'failed' as const, reason: messageOf(error) };
      }
      if (refusal === null || refusal.outcome === 'busy') continue;
      ctx.state.patchRunState(workspace.key, id, {
        lastRunAt: now,
        lastOutcome: refusal.outcome,
        lastOutputText: refusal.reason,
      });
    }
  }
}
