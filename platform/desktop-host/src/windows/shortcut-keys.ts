import type { CdpSession } from '../chromium/cdp-connection';
import { z } from 'zod';

/** A key press with Ctrl or Cmd (the meta key) held, as the page saw it. */
export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

// An isolated world of the page: its script and binding are out of reach of page code.
const SHORTCUT_WORLD = 'desktop-host-shortcuts';
const SHORTCUT_BINDING = 'desktopHostShortcut';

const keyPressSchema = z.object({
  key: z.string().max(32),
  ctrlKey: z.boolean(),
  metaKey: z.boolean(),
  shiftKey: z.boolean(),
  altKey: z.boolean(),
});

// Registered on the window in the capture phase before any page script runs, so no page
// listener comes first: stopping propagation or preventing the default does not hide a press.
// Events the page dispatches itself are not key presses, and a modifier alone is no shortcut.
const LISTENER = `(() => {
  const send = globalThis.${SHORTCUT_BINDING};
  if (typeof send !== 'function' || window !== window.top) return;
  const modifiers = new Set(['Control', 'Meta', 'Shift', 'Alt', 'AltGraph']);
  window.addEventListener('keydown', (event) => {
    if (!event.isTrusted || !(event.ctrlKey || event.metaKey) || event.repeat) return;
    if (modifiers.has(event.key)) return;
    send(JSON.stringify({ key: event.key, ctrlKey: event.ctrlKey, metaKey: event.metaKey,
      shiftKey: event.shiftKey, altKey: event.altKey }));
  }, true);
})();`;

/** The key press a binding call carries, or null when it is not one. */
function parseKeyPress(payload: string): KeyPress | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  const parsed = keyPressSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** Reports every shortcut key press in the page's top frame, from this document on. */
export async function watchShortcutKeys(
  cdp: CdpSession,
  onPress: (press: KeyPress) => void,
): Promise<void> {
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== SHORTCUT_BINDING) return;
    const press = parseKeyPress(payload);
    if (press) onPress(press);
  });
  // Sent together: a session takes its requests in order.
  await Promise.all([
    cdp.send('Runtime.enable'),
    cdp.send('Runtime.addBinding', {
      name: SHORTCUT_BINDING,
      executionContextName: SHORTCUT_WORLD,
    }),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: LISTENER,
      worldName: SHORTCUT_WORLD,
      runImmediately: true,
    }),
  ]);
}
