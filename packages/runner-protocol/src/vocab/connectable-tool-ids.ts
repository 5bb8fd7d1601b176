import type { DesktopCliId } from '@brimloft/agent-core-types';

/**
 * The one allow-list of CLIs a hosted run may be dispatched to: only CLIs whose run policy can be
 * enforced on the CLI itself. Never merged with the wider desktop list.
 */
export const CONNECTABLE_TOOL_IDS = [
  'claude-code',
  'codex',
] as const satisfies readonly DesktopCliId[];

export type ConnectableToolId = (typeof CONNECTABLE_TOOL_IDS)[number];
