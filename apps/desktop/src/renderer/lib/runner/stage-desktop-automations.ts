import { toCadence, type AutomationCadence } from '@brimloft/agent-core-types/automation-cadence';
import { targetsSurface, type AiAutomationSpec } from '@brimloft/config';

/** One built-in automation as the runtime reads it from the staged configuration. */
export type BuiltInAutomationSpec = {
  id: string;
  name: string;
  prompt: string;
  enabled: boolean;
  toggleable?: false;
  hidden?: true;
  cli?: string;
  modelId?: string;
} & ({ cron: string } | { intervalMinutes: number });

// A staged cron carries no zone: the runtime evaluates it in the device's own.
function stagedCadence(
  spec: AiAutomationSpec,
): { cron: string } | { intervalMinutes: number } | null {
  const cadence: AutomationCadence | null = toCadence({
    ...(spec.intervalMinutes !== undefined ? { intervalMinutes: spec.intervalMinutes } : {}),
    ...(spec.cron !== undefined ? { cron: spec.cron } : {}),
  });
  if (cadence === null) return null;
  return cadence.cron !== undefined
    ? { cron: cadence.cron }
    : { intervalMinutes: cadence.intervalMinutes };
}

/** The registry entries aimed at the desktop, in registry order; one without a cadence is left out. */
export function stageDesktopAutomations(
  specs: readonly AiAutomationSpec[],
): BuiltInAutomationSpec[] {
  const staged: BuiltInAutomationSpec[] = [];
  for (const spec of specs) {
    if (!targetsSurface(spec, 'desktop')) continue;
    const cadence = stagedCadence(spec);
    if (cadence === null) continue;
    const pin = spec.defaults?.desktop;
    staged.push({
      id: spec.id,
      name: spec.name,
      prompt: spec.prompt,
      enabled: spec.enabled,
      ...(spec.toggleable === false ? { toggleable: false as const } : {}),
      ...(spec.hidden === true ? { hidden: true as const } : {}),
      ...(pin?.cli !== undefined ? { cli: pin.cli } : {}),
      ...(pin?.model !== undefined ? { modelId: pin.model } : {}),
      ...cadence,
    });
  }
  return staged;
}
