import { windowApi } from '../bridge/window-api';

export const MAC_TITLEBAR_CLASS = 'mac-titlebar';

/** True only when the bridge reports macOS; false where no bridge script has run. */
export function isMacOs(): boolean {
  return windowApi()?.platform === 'darwin';
}

export function applyWindowChromeClass(root: HTMLElement): boolean {
  const on = isMacOs();
  root.classList.toggle(MAC_TITLEBAR_CLASS, on);
  return on;
}

/** On macOS the drawn title bar goes away while the window is in full screen. */
export function bindWindowChromeToFullScreen(root: HTMLElement): () => void {
  const api = windowApi();
  if (api === undefined || !isMacOs()) return () => undefined;
  return api.windowChrome.onFullScreenChange((fullScreen) => {
    root.classList.toggle(MAC_TITLEBAR_CLASS, !fullScreen);
  });
}
