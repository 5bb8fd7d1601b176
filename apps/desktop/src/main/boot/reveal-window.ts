import { isHeadless } from './headless-mode';

export interface RevealableWindow {
  isDestroyed(): boolean;
  isMinimized(): Promise<boolean>;
  restore(): Promise<void>;
  show(): Promise<void>;
  focus(): Promise<void>;
}

/** The one way a window reaches the screen; headless runs never show anything. */
export async function revealWindow(
  window: RevealableWindow,
  { focus, headless = isHeadless() }: { focus: boolean; headless?: boolean },
): Promise<void> {
  if (headless || window.isDestroyed()) return;
  if (await window.isMinimized()) await window.restore();
  await window.show();
  if (focus) await window.focus();
}
