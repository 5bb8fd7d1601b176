export const WINDOW_BLURRED_CLASS = 'window-blurred';

/** Keeps "window-blurred" on `root` while `win` is unfocused, seeded from the focus now. */
export function installWindowFocusPause(win: Window, root: HTMLElement): () => void {
  const onBlur = () => root.classList.add(WINDOW_BLURRED_CLASS);
  const onFocus = () => root.classList.remove(WINDOW_BLURRED_CLASS);
  root.classList.toggle(WINDOW_BLURRED_CLASS, !win.document.hasFocus());
  win.addEventListener('blur', onBlur);
  win.addEventListener('focus', onFocus);
  return () => {
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('focus', onFocus);
    root.classList.remove(WINDOW_BLURRED_CLASS);
  };
}
