import type { DesktopShell } from '@brimloft/desktop-host';
import { loggableUrl } from '../log/loggable-url';
import type { ShellLog } from '../log/shell-log';

/**
 * The shell's one way to a web address in the system browser. No default browser, or xdg-open
 * refusing to run as root: whoever watches the terminal reads the address to open, never with a
 * credential in its query, and the failure goes back to the asker, whose page shows it to copy.
 */
export async function openInBrowser(
  shell: Pick<DesktopShell, 'openExternal'>,
  log: Pick<ShellLog, 'warn'>,
  url: string,
): Promise<void> {
  try {
    await shell.openExternal(url);
  } catch (error) {
    log.warn(`desktop: the browser could not be opened; open ${loggableUrl(url)} yourself`);
    throw error;
  }
}
