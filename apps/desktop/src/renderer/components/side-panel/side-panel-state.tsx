import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { readPanelOpen, writePanelOpen } from './side-panel-storage';

export interface SidePanelState {
  open: boolean;
  setOpen(next: boolean): void;
  /** A new record on every request, so asking for the same tab twice is seen twice. */
  requestedTab: { id: string } | null;
  openTab(id: string): void;
}

const SidePanelContext = createContext<SidePanelState | null>(null);

/**
 * The window's one side-panel state, above the router, so the dock, the palette and the terminal
 * route share it. The chat shell holds it in every build, also when the chat is off.
 */
export function SidePanelStateProvider({ children }: { children?: ReactNode }) {
  const [open, setOpenState] = useState(readPanelOpen);
  const [requestedTab, setRequestedTab] = useState<{ id: string } | null>(null);
  const setOpen = useCallback((next: boolean) => {
    setOpenState(next);
    writePanelOpen(next);
  }, []);
  const openTab = useCallback(
    (id: string) => {
      setRequestedTab({ id });
      setOpen(true);
    },
    [setOpen],
  );
  const value = useMemo(
    () => ({ open, setOpen, requestedTab, openTab }),
    [open, setOpen, requestedTab, openTab],
  );
  return <SidePanelContext.Provider value={value}>{children}</SidePanelContext.Provider>;
}

export function useSidePanel(): SidePanelState {
  const value = useContext(SidePanelContext);
  if (value === null) throw new Error('useSidePanel must be used within a ChatShellProvider');
  return value;
}
