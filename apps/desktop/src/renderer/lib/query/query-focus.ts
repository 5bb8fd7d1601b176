import { focusManager } from '@tanstack/react-query';

/**
 * The cache's focus follows the window's focus events rather than page visibility: a window
 * that lost focus to the system browser stays visible, and only focus reports its return.
 */
export function bindQueryFocusToWindow(win: Window): void {
  focusManager.setEventListener((setFocused) => {
    const onFocus = () => setFocused(true);
    const onBlur = () => setFocused(false);
    win.addEventListener('focus', onFocus);
    win.addEventListener('blur', onBlur);
    return () => {
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('blur', onBlur);
    };
  });
}
