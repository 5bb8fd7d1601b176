import type { TerminalCliId } from '../../../shared/terminal-cli';

/** A CLI the runtime lists as connected, with its sign-in health as the runtime words it. */
export interface ConnectedCli {
  toolId: string;
  authHealth: string;
}

/**
 * Whether a first line may go into a naming prompt. A CLI's first run walks the user through its
 * vendor sign-in, so a line typed before the CLI is signed in, or a single token with no white
 * space, is likely a pasted code or key; it would come back as the tab's title in every window.
 */
export function mayNameFromFirstLine(
  line: string,
  cli: TerminalCliId,
  connected: readonly ConnectedCli[],
): boolean {
  if (!/\s/u.test(line)) return false;
  return connected.some((tool) => tool.toolId === cli && tool.authHealth === 'healthy');
}
