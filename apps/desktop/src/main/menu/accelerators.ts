import type { KeyPress } from '@brimloft/desktop-host';

/**
 * The menu roles the shell answers itself. Chromium's own window already serves reload, zoom,
 * copy, cut, paste, select-all, undo and redo, full screen and closing the window.
 */
export type ShellRole = 'quit';

/** The role a key press asks for on this platform, or null. */
export function roleOfKeyPress(press: KeyPress, platform: NodeJS.Platform): ShellRole | null {
  const command =
    platform === 'darwin' ? press.metaKey && !press.ctrlKey : press.ctrlKey && !press.metaKey;
  if (!command || press.altKey || press.shiftKey) return null;
  return press.key.toLowerCase() === 'q' ? 'quit' : null;
}
