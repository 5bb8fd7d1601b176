import type { ModalControls, ModalId, ModalRegistry } from '@brimloft/app-core';
import {
  isModalActive,
  modalPayload,
  type ModalState,
} from '@brimloft/app-core/modals/modal-state';
import { createContext, useCallback, useContext, useMemo } from 'react';

export interface ModalContextValue extends ModalControls {
  state: ModalState;
  /** Closes only while the open numbered `serial` still shows. */
  closeOpen(serial: number): void;
}

export const ModalContext = createContext<ModalContextValue | null>(null);

function useModalContext(): ModalContextValue {
  const value = useContext(ModalContext);
  if (value === null) throw new Error('useModal must be used within a ModalProvider');
  return value;
}

/** The seams' modals slice and the desktop chrome's own controls. */
export function useModalControls(): ModalControls {
  const { open, close, closeWithDelay } = useModalContext();
  return useMemo(() => ({ open, close, closeWithDelay }), [open, close, closeWithDelay]);
}

export interface ModalBinding<Id extends ModalId> {
  isOpen: boolean;
  data: ModalRegistry[Id] | null;
  /** Closes this dialog only: a late call after another open leaves that one showing. */
  close(): void;
}

export function useModal<Id extends ModalId>(name: Id): ModalBinding<Id> {
  const { state, closeOpen } = useModalContext();
  const isOpen = isModalActive(state, name);
  const { serial } = state;
  const close = useCallback(() => {
    if (isOpen) closeOpen(serial);
  }, [isOpen, serial, closeOpen]);
  return { isOpen, data: modalPayload(state, name), close };
}
