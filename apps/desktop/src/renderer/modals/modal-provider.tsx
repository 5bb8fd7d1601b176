/*
 * Keeps one modal state in a reducer and shares it, together with its controls, through a context.
 * Opening dispatches a name and a payload, and each consumer works out from the shared state
 * whether its own name is the active one. A ref that counts openings ties a delayed close to the
 * opening that was current when it was armed.
 */
import type { ModalControls } from '@brimloft/app-core';
import {
  closedModalState,
  DEFAULT_CLOSE_DELAY_MS,
  isModalActive,
  modalPayload,
  modalReducer,
  type ModalState,
} from '@brimloft/app-core/modals/modal-state';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { registeredDialogs } from './registered-dialogs';

export interface ModalContextValue extends ModalControls {
  state: ModalState;
}

/**
 * The null default lets the hooks detect a missing provider and throw.
 */
export const ModalContext = createContext<ModalContextValue | null>(null);

/** The window's one modal state; each registered dialog binding reads its own id from it. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(modalReducer, closedModalState);
  // Counts every open, so a delayed close can tell whether the dialog it was armed for still shows.
  const opened = useRef(0);

  const open = useCallback((name: string, data?: unknown) => {
    // A ref, so counting causes no render and a pending timer reads the latest number rather than
    // one captured at render.
    opened.current += 1;
    // Only a missing payload becomes null; values such as 0 or '' pass through.
    dispatch({ type: 'open', name, data: data ?? null });
  }, []);
  const close = useCallback(() => dispatch({ type: 'close' }), []);
  const closeWithDelay = useCallback((delay: number = DEFAULT_CLOSE_DELAY_MS) => {
    // Armed at count 1, the timer closes only if the count is still 1. Opening again, even the
    // same dialog, makes it 2 and the timer does nothing.
    const armedFor = opened.current;
    return setTimeout(() => {
      if (opened.current === armedFor) dispatch({ type: 'close' });
    }, delay);
  }, []);

  // The three callbacks never change identity, so consumers get a new value only when the state
  // changes.
  const value = useMemo(
    () => ({ state, open, close, closeWithDelay }),
    [state, open, close, closeWithDelay],
  );
  return (
    <ModalContext.Provider value={value}>
      {children}
      {registeredDialogs.map(({ id, Dialog }) => (
        <Dialog key={id} />
      ))}
    </ModalContext.Provider>
  );
}

function useModalContext(): ModalContextValue {
  const value = useContext(ModalContext);
  if (value === null) throw new Error('useModal must be used within a ModalProvider');
  return value;
}

/** The seams' modals slice and the desktop chrome's own controls. */
export function useModalControls(): ModalControls {
  const { open, close, closeWithDelay } = useModalContext();
  // A caller still renders on each state change, but gets the same object back, so it can be an
  // effect dependency.
  return useMemo(() => ({ open, close, closeWithDelay }), [open, close, closeWithDelay]);
}

export function useModal(name: string): { isOpen: boolean; data: unknown; close(): void } {
  const { state, close } = useModalContext();
  // `close` carries no name: it closes whatever is active, not `name` alone.
  return { isOpen: isModalActive(state, name), data: modalPayload(state, name), close };
}
