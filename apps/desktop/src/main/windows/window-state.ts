import type { SettingsStore } from '../storage/settings-store';
import { boundsToOpenWith, type DisplayFacts, type WindowBounds } from './window-bounds';

export const WINDOW_STATE_STORE = 'window-state';

export interface WindowFlags {
  maximized: boolean;
  fullScreen: boolean;
}

/** What saving reads of a window. */
export interface SavableWindow {
  isDestroyed(): boolean;
  getNormalBounds(): Promise<{ x: number; y: number; width: number; height: number }>;
  isMaximized(): Promise<boolean>;
  isFullScreen(): Promise<boolean>;
}

/** The remembered size, position and states of the main window, written only when it closes. */
export function createWindowState(store: SettingsStore) {
  // A state file that cannot be read (a folder in its place, no permission) opens the window as
  // on a first launch rather than stopping the boot.
  const saved = (key: string): unknown => {
    try {
      return store.get(key);
    } catch {
      return undefined;
    }
  };
  return {
    getSavedBounds(displays: DisplayFacts): WindowBounds {
      return boundsToOpenWith(saved('bounds'), displays);
    },
    getSavedWindowFlags(): WindowFlags {
      return {
        maximized: saved('maximized') === true,
        fullScreen: saved('fullScreen') === true,
      };
    },
    /**
     * Stores the normal (restored) rectangle and both states. `known` answers a state the
     * window can no longer be asked, as when its page is already gone.
     */
    async saveBounds(window: SavableWindow, known: () => WindowFlags): Promise<void> {
      if (window.isDestroyed()) return;
      // A window whose page went first cannot be asked; once marked gone it answers its last rectangle.
      const bounds = await window.getNormalBounds().catch(() => window.getNormalBounds());
      const [maximized, fullScreen] = await Promise.all([
        window.isMaximized().catch(() => known().maximized),
        window.isFullScreen().catch(() => known().fullScreen),
      ]);
      await store.set('bounds', bounds);
      await store.set('maximized', maximized);
      await store.set('fullScreen', fullScreen);
    },
  };
}

export type WindowState = ReturnType<typeof createWindowState>;
