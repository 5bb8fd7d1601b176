import type { BuiltInAutomationSpec, LocalAppConfig } from '../../core/app-config';
import type { RuntimeState, StoredAutomation } from '../../stores/runtime-state';
import type { FireTarget } from '../automation-fire';
import type { SlotCadence } from './slot-rule';

export interface ScheduledAutomation {
  target: FireTarget;
  enabled: boolean;
  /** Null for a record with no cadence, which never fires. */
  cadence: SlotCadence | null;
}

/** A built-in that cannot be switched ignores any stored toggle. */
export function builtInEnabledOf(
  spec: BuiltInAutomationSpec,
  state: Pick<RuntimeState, 'builtInEnabled'>,
  key: string,
): boolean {
  const override = spec.toggleable === false ? undefined : state.builtInEnabled(key, spec.id);
  return override ?? spec.enabled;
}

function cadenceOf(record: {
  intervalMinutes?: number | undefined;
  cron?: string | undefined;
  timezone?: string | undefined;
}): SlotCadence | null {
  if (record.cron !== undefined) return { cron: record.cron, timezone: record.timezone };
  if (record.intervalMinutes !== undefined) return { intervalMinutes: record.intervalMinutes };
  return null;
}

export const scheduledUserAutomation = (automation: StoredAutomation): ScheduledAutomation => ({
  target: automation,
  enabled: automation.enabled,
  cadence: cadenceOf(automation),
});

/** Every automation of a workspace the scheduler looks at: the staged built-ins, hidden ones too, and the user's. */
export function scheduledAutomations(
  config: LocalAppConfig,
  state: Pick<RuntimeState, 'builtInEnabled' | 'automations'>,
  key: string,
): ScheduledAutomation[] {
  const builtIns = (config.automations ?? []).map((spec) => ({
    target: spec,
    enabled: builtInEnabledOf(spec, state, key),
    cadence: cadenceOf(spec),
  }));
  return [...builtIns, ...state.automations(key).map(scheduledUserAutomation)];
}
