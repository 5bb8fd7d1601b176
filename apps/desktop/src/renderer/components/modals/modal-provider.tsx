import type { ModalId, ModalOpenArgs } from '@brimloft/app-core';
import {
  closedModalState,
  DEFAULT_CLOSE_DELAY_MS,
  modalReducer,
  openEntry,
} from '@brimloft/app-core/modals/modal-state';
import {
  Suspense,
  useCallback,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAuth } from '../../lib/providers/auth-provider';
import { ModalContext } from './modal-context';
import { registeredDialogs } from './registered-dialogs';

/**
 * The window's one modal state, for one account: whenever the signed-in user changes (sign-out,
 * another sign-in, impersonation) whatever is open closes, so no payload outlives its account.
 */
export function ModalHost({
  accountId,
  children,
}: {
  accountId: string | null;
  children?: ReactNode;
}) {
  const [state, dispatch] = useReducer(modalReducer, closedModalState);
  const [shownFor, setShownFor] = useState(accountId);
  if (shownFor !== accountId) {
    setShownFor(accountId);
    dispatch({ type: 'close' });
  }
  // A dialog mounts at its first open and stays for its closing animations and later opens;
  // none is rendered before then, so the first frame of the window draws no closed dialog.
  const [mounted, setMounted] = useState<ReadonlySet<ModalId>>(() => new Set());
  if (state.name !== null && !mounted.has(state.name)) {
    setMounted(new Set(mounted).add(state.name));
  }
  // Numbers every open, so a close armed for one open leaves a later one showing.
  const opened = useRef(0);

  const open = useCallback(<Id extends ModalId>(name: Id, ...payload: ModalOpenArgs<Id>) => {
    opened.current += 1;
    dispatch({ type: 'open', entry: openEntry(name, payload[0], opened.current) });
  }, []);
  const close = useCallback(() => dispatch({ type: 'close' }), []);
  const closeOpen = useCallback((serial: number) => dispatch({ type: 'close', serial }), []);
  const closeWithDelay = useCallback((delay: number = DEFAULT_CLOSE_DELAY_MS) => {
    const serial = opened.current;
    return setTimeout(() => dispatch({ type: 'close', serial }), delay);
  }, []);

  const value = useMemo(
    () => ({ state, open, close, closeOpen, closeWithDelay }),
    [state, open, close, closeOpen, closeWithDelay],
  );
  return (
    <ModalContext.Provider value={value}>
      {children}
      {registeredDialogs
        .filter(({ id }) => mounted.has(id))
        .map(({ id, Binding }) => (
          // A boundary each: a dialog whose code is still on its way leaves the others showing.
          <Suspense key={id} fallback={null}>
            <Binding />
          </Suspense>
        ))}
    </ModalContext.Provider>
  );
}

/** The host inside the auth provider, following the signed-in user. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  return <ModalHost accountId={user?.id ?? null}>{children}</ModalHost>;
}
