/** What the shell's routes from outside need of a window: a page that can be pushed to. */
export interface RoutableWindow {
  isDestroyed(): boolean;
  push(channel: string, payload: unknown): void;
}

/**
 * The main window, the only window that carries the bridge. Routes from outside the app go
 * there and never to the bridge-less support window.
 */
export interface MainWindowAccess<W extends RoutableWindow> {
  /** The open main window, or null when it is closed (or not created yet). */
  current(): W | null;
  /**
   * Opens the main window again once the user closed it. Null while the boot has not created
   * the first one (its ready chain does, and the new page drains the buffer) or while quitting.
   */
  reopen(): Promise<W | null>;
}
