import type { TerminalManager, TerminalOpenRequest } from './terminal-manager';
import type { AppToolsAddress } from './terminal-values';

export const TERMINAL_APP_TOOLS_WAIT_MS = 3000;

/**
 * "terminal:open": a session never waits long for its app tools; a failure or a late answer
 * opens it without them.
 */
export async function openWithAppTools(
  manager: TerminalManager,
  request: TerminalOpenRequest,
  ensureTerminalLane: () => Promise<AppToolsAddress | null>,
  waitMs: number = TERMINAL_APP_TOOLS_WAIT_MS,
): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  const served = await Promise.race([ensureTerminalLane().catch(() => null), late]);
  clearTimeout(timer);
  return manager.open(
    request,
    served === null ? undefined : { name: served.name, url: served.url },
  );
}
