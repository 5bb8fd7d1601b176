import type { Application, AppWindow } from '@brimloft/desktop-host';
import { z } from 'zod';
import type { ShellLog } from '../log/shell-log';
import { roleOfKeyPress, type ShellRole } from './accelerators';

// An isolated world of the page: its script and binding are out of reach of page code.
const SHORTCUT_WORLD = 'shell-shortcuts';
const SHORTCUT_BINDING = 'shellShortcut';

const keyPressSchema = z.object({
  key: z.string().max(32),
  ctrlKey: z.boolean(),
  metaKey: z.boolean(),
  shiftKey: z.boolean(),
  altKey: z.boolean(),
});

const LISTENER = `(() => {
  const send = globalThis.${SHORTCUT_BINDING};
  if (typeof send !== 'function' || window !== window.top) return;
  window.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.repeat) return;
    send(JSON.stringify({ key: event.key, ctrlKey: event.ctrlKey, metaKey: event.metaKey,
      shiftKey: event.shiftKey, altKey: event.altKey }));
  }, true);
})();`;

export interface AppMenuDeps {
  app: Application;
  log: ShellLog;
  /** Every main window, as it is created: the open one now, later ones as they come. */
  onWindow(listener: (window: AppWindow) => void): void;
}

/** Listens for the shell's own accelerators in one window's top frame. */
async function watchShortcuts(window: AppWindow, run: (role: ShellRole) => void): Promise<void> {
  const cdp = await window.page.context().newCDPSession(window.page);
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== SHORTCUT_BINDING) return;
    let press: unknown;
    try {
      press = JSON.parse(payload);
    } catch {
      return;
    }
    const parsed = keyPressSchema.safeParse(press);
    const role = parsed.success ? roleOfKeyPress(parsed.data, process.platform) : null;
    if (role !== null) run(role);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', {
    name: SHORTCUT_BINDING,
    executionContextName: SHORTCUT_WORLD,
  });
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: LISTENER,
    worldName: SHORTCUT_WORLD,
    runImmediately: true,
  });
}

/**
 * The application menu. The host draws no menu bar, so the standard roles live on as keys:
 * Chromium's window serves the editing, reload, zoom and full-screen keys itself, and the shell
 * adds what it alone can do.
 */
export function installAppMenu({ app, log, onWindow }: AppMenuDeps): void {
  const run = (role: ShellRole) => {
    if (role === 'quit') void app.quit();
  };
  onWindow((window) => {
    watchShortcuts(window, run).catch((error: unknown) => {
      if (!window.isDestroyed())
        log.error('desktop: the window shortcuts could not be installed', error);
    });
  });
}
