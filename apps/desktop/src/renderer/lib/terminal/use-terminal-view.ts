/*
 * Ties one terminal view to the life of a React component. The view is created once and pushes its
 * state into React, which re-renders the caller; output and exits go to the caller's callbacks
 * without passing through state.
 */
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { useEffect, useState } from 'react';
import {
  createTerminalView,
  INITIAL_TERMINAL_VIEW,
  type TerminalView,
  type TerminalViewState,
} from './terminal-view';
import { terminalSeam, type TerminalSeam } from './terminal-seam';

export interface TerminalViewOptions {
  /** Where the session's output goes, normally the emulator's write. */
  onData(text: string): void;
  onExit?(code: number): void;
}

export type TerminalViewHandle = TerminalViewState &
  Pick<TerminalView, 'launch' | 'attach' | 'input' | 'resize'>;

/** One terminal view: launches or attaches a session, and only detaches when it goes. */
export function useTerminalView(
  opts: TerminalViewOptions,
  seam: TerminalSeam = terminalSeam,
): TerminalViewHandle {
  const latest = useLatestRef(opts);
  const [state, setState] = useState<TerminalViewState>(INITIAL_TERMINAL_VIEW);
  // The initializer runs for the first render's seam, and a different seam passed later is
  // ignored. Its callbacks read latest at call time, so they reach the current options though the
  // view is not rebuilt.
  const [view] = useState(() =>
    createTerminalView(seam, {
      data: (text) => latest.current.onData(text),
      exit: (code) => latest.current.onExit?.(code),
      state: setState,
    }),
  );
  // Detaching on unmount drops the subscriptions, so late output no longer reaches the callbacks.
  useEffect(() => () => view.detach(), [view]);
  return {
    ...state,
    launch: view.launch,
    attach: view.attach,
    input: view.input,
    resize: view.resize,
  };
}
