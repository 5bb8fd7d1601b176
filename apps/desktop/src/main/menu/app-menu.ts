import type { KeyPress } from '@brimloft/desktop-host';
import { roleOfKeyPress, type ShellRole } from './accelerators';

export interface MenuWindow {
  on(event: 'shortcut', listener: (press: KeyPress) => void): unknown;
}

/** What the menu needs of the application: its windows, now and as they come, and quitting. */
export interface MenuApp {
  windows(): readonly MenuWindow[];
  on(event: 'window-created', listener: (window: MenuWindow) => void): unknown;
  quit(): unknown;
}

/**
 * The application menu. The host draws no menu bar, so the standard roles live on as keys:
 * Chromium's window serves the editing, reload, zoom, full-screen and close keys itself, and its
 * developer tools in a development build (the host closes them in a packaged one); the shell
 * adds what it alone can do, in every window it opens.
 */
export function installAppMenu(app: MenuApp, platform = process.platform): void {
  const run = (role: ShellRole) => {
    if (role === 'quit') void app.quit();
  };
  const watch = (window: MenuWindow) => {
    window.on('shortcut', (press) => {
      const role = roleOfKeyPress(press, platform);
      if (role !== null) run(role);
    });
  };
  for (const window of app.windows()) watch(window);
  app.on('window-created', watch);
}
