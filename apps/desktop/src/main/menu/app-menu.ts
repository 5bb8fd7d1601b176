import type { Application, AppWindow } from '@brimloft/desktop-host';
import { roleOfKeyPress, type ShellRole } from './accelerators';

export interface AppMenuDeps {
  app: Application;
  /** Every main window, as it is created: the open one now, later ones as they come. */
  onWindow(listener: (window: AppWindow) => void): void;
}

/**
 * The application menu. The host draws no menu bar, so the standard roles live on as keys:
 * Chromium's window serves the editing, reload, zoom and full-screen keys itself, and the shell
 * adds what it alone can do.
 */
export function installAppMenu({ app, onWindow }: AppMenuDeps): void {
  const run = (role: ShellRole) => {
    if (role === 'quit') void app.quit();
  };
  onWindow((window) => {
    window.on('shortcut', (press) => {
      const role = roleOfKeyPress(press, process.platform);
      if (role !== null) run(role);
    });
  });
}
