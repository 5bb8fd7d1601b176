/*
 * Maps the outcome of a lane switch to a toned message for the screen, as a key built from the
 * outcome or as ready text.
 */
import type { AutomationSwitchOutcome } from './lane-switch';

export type ScreenMessage =
  { tone: 'success' | 'error'; key: string } | { tone: 'error'; text: string };

const laneWord = (target: 'device' | 'server') => (target === 'server' ? 'cloud' : 'local');

/** `duplicated` is an error although a write landed: the automation is not where the control said. */
export function laneSwitchMessage(outcome: AutomationSwitchOutcome): ScreenMessage {
  switch (outcome.kind) {
    case 'moved':
    case 'copied':
      return { tone: 'success', key: `lane_switch.${outcome.kind}_${laneWord(outcome.target)}` };
    case 'duplicated':
      return { tone: 'error', key: `lane_switch.duplicated_${laneWord(outcome.target)}` };
    case 'failed':
      return { tone: 'error', key: 'lane_switch.failed' };
    case 'refused':
      // Text that came with a plan limit is shown word for word. Without it the reason becomes a
      // key like the others, `plan-limit` giving `lane_switch.refused.plan_limit`.
      if (outcome.reason === 'plan-limit' && 'detail' in outcome && outcome.detail !== undefined)
        return { tone: 'error', text: outcome.detail };
      return { tone: 'error', key: refusalKey(outcome.reason) };
  }
}

export const refusalKey = (reason: string) => `lane_switch.refused.${reason.replaceAll('-', '_')}`;
