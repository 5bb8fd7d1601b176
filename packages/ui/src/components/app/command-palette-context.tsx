/*
 * Holds the command palette's open state and the commands that mounted sources contribute. Sources
 * register lists under a key, and the provider flattens them in first-registration order for
 * `useDynamicCommands`. The open state changes through `setOpen` or the document-wide shortcut.
 */
import type { PaletteCommand } from '@brimloft/app-core/sidebar/index';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { isEditableTarget } from '../../lib/chat-find';

const MISSING_PROVIDER = 'Command palette hooks must be used within a CommandPaletteProvider';

interface OpenState {
  open: boolean;
  setOpen(open: boolean): void;
}

interface Registry {
  dynamicCommands: PaletteCommand[];
  registerCommands(key: string, commands: PaletteCommand[]): void;
}

// Two contexts: opening the palette re-renders no command source, and a registry change no button.
const OpenContext = createContext<OpenState | null>(null);
const RegistryContext = createContext<Registry | null>(null);

/** Cmd or Ctrl with the key that types "k", Alt up, from anywhere but a text-editing element. */
export function isPaletteShortcut(event: KeyboardEvent): boolean {
  // Browser autofill can dispatch keydown events without a `key`, on which `toLowerCase` would
  // throw. Lowering the case accepts Shift and Caps Lock.
  if (typeof event.key !== 'string' || event.key.toLowerCase() !== 'k') return false;
  if (!(event.metaKey || event.ctrlKey) || event.altKey) return false;
  return !isEditableTarget(event.target);
}

export function CommandPaletteProvider({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [sources, setSources] = useState<ReadonlyMap<string, PaletteCommand[]>>(new Map());

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isPaletteShortcut(event)) return;
      // Keeps the browser's own action for this shortcut from running as well.
      event.preventDefault();
      // The listener is installed once, so it must toggle from the current value; a captured
      // `open` would stay at its first value, false.
      setOpen((current) => !current);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  const registerCommands = useCallback((key: string, commands: PaletteCommand[]) => {
    setSources((current) => {
      // An empty list under a key never registered changes nothing, so nothing re-renders.
      if (commands.length === 0 && !current.has(key)) return current;
      // Copies the map because React skips the update when it gets the same reference back.
      // Setting an existing key keeps its place in the order.
      const next = new Map(current);
      next.set(key, commands);
      return next;
    });
  }, []);

  const openState = useMemo(() => ({ open, setOpen }), [open]);
  // Without this memo each toggle would build a new registry object and re-render its readers.
  const registry = useMemo(
    () => ({ dynamicCommands: [...sources.values()].flat(), registerCommands }),
    [sources, registerCommands],
  );
  return (
    <OpenContext.Provider value={openState}>
      <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
    </OpenContext.Provider>
  );
}

/**
 * The contexts default to null, so null here means that no provider is above the caller.
 */
function required<T>(value: T | null): T {
  if (value === null) throw new Error(MISSING_PROVIDER);
  return value;
}

export function useCommandPalette(): OpenState {
  return required(useContext(OpenContext));
}

export function useDynamicCommands(): PaletteCommand[] {
  return required(useContext(RegistryContext)).dynamicCommands;
}

export function useRegisterCommands(): Registry['registerCommands'] {
  return required(useContext(RegistryContext)).registerCommands;
}
