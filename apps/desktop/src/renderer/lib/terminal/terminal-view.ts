import type { TerminalOpenRequest, TerminalOpenResult } from './terminal-open';
import type { TerminalSeam } from './terminal-seam';

export type TerminalViewPhase = 'starting' | 'running' | 'exited' | 'error';

export interface TerminalViewState {
  phase: TerminalViewPhase;
  exitCode: number | null;
  error: string;
}

export const INITIAL_TERMINAL_VIEW: TerminalViewState = {
  phase: 'starting',
  exitCode: null,
  error: '',
};

/** Where a view's output, exits and state go. */
export interface TerminalViewSink {
  data(text: string): void;
  exit(code: number): void;
  state(next: TerminalViewState): void;
}

export interface TerminalView {
  launch(request: TerminalOpenRequest): Promise<TerminalOpenResult>;
  attach(sessionId: string, live: boolean, knownExit: number | null): Promise<void>;
  input(data: string): void;
  resize(cols: number, rows: number): void;
  /** Drops the subscriptions and the session; the session itself keeps running. */
  detach(): void;
}

type ViewSeam = Pick<
  TerminalSeam,
  | 'openTerminalSession'
  | 'terminalSnapshot'
  | 'writeTerminal'
  | 'resizeTerminal'
  | 'onTerminalData'
  | 'onTerminalExit'
>;

/** One binding of the view to a session; a later binding makes every step of this one inert. */
interface Binding {
  sessionId: string | null;
  unsubscribe: Array<() => void>;
}

const ignore = () => undefined;

/** The view's machinery for one emulator: launch a session or attach to one, then follow it. */
export function createTerminalView(seam: ViewSeam, sink: TerminalViewSink): TerminalView {
  let current: Binding | null = null;

  function detach(): void {
    for (const off of current?.unsubscribe.splice(0) ?? []) off();
    current = null;
  }

  function bind(sessionId: string | null): Binding {
    detach();
    const binding: Binding = { sessionId, unsubscribe: [] };
    current = binding;
    binding.unsubscribe.push(
      seam.onTerminalExit(({ sessionId: id, exitCode }) => {
        if (current !== binding || binding.sessionId === null || id !== binding.sessionId) return;
        sink.state({ phase: 'exited', exitCode, error: '' });
        sink.exit(exitCode);
      }),
    );
    return binding;
  }

  async function launch(request: TerminalOpenRequest): Promise<TerminalOpenResult> {
    const binding = bind(null);
    sink.state(INITIAL_TERMINAL_VIEW);
    // Every session's first frames and exit are kept until the open names which one is ours.
    const earlyFrames = new Map<string, string[]>();
    const earlyExits = new Map<string, number>();
    binding.unsubscribe.push(
      seam.onTerminalData(({ sessionId, data }) => {
        if (binding.sessionId === null) {
          const frames = earlyFrames.get(sessionId) ?? [];
          frames.push(data);
          earlyFrames.set(sessionId, frames);
        } else if (sessionId === binding.sessionId && current === binding) sink.data(data);
      }),
    );
    const offEarlyExits = seam.onTerminalExit(({ sessionId, exitCode }) => {
      if (binding.sessionId === null) earlyExits.set(sessionId, exitCode);
    });
    let result: TerminalOpenResult;
    try {
      result = await seam.openTerminalSession(request);
    } finally {
      offEarlyExits();
    }
    if (current !== binding) return result;
    if (!result.ok) {
      detach();
      sink.state({ phase: 'error', exitCode: null, error: result.message ?? result.reason });
      return result;
    }
    binding.sessionId = result.sessionId;
    for (const frame of earlyFrames.get(result.sessionId) ?? []) sink.data(frame);
    const exitCode = earlyExits.get(result.sessionId);
    if (exitCode === undefined) {
      sink.state({ phase: 'running', exitCode: null, error: '' });
    } else {
      sink.state({ phase: 'exited', exitCode, error: '' });
      sink.exit(exitCode);
    }
    return result;
  }

  async function attach(sessionId: string, live: boolean, knownExit: number | null) {
    const binding = bind(sessionId);
    sink.state({ phase: live ? 'running' : 'exited', exitCode: knownExit, error: '' });
    // Frames pushed before the snapshot answers are already inside it, so they are held back.
    let held: string[] | null = [];
    binding.unsubscribe.push(
      seam.onTerminalData(({ sessionId: id, data }) => {
        if (id !== sessionId || current !== binding) return;
        if (held === null) sink.data(data);
        else held.push(data);
      }),
    );
    let scrollback: string | null;
    try {
      scrollback = await seam.terminalSnapshot(sessionId);
    } catch {
      scrollback = null;
    }
    if (current !== binding) return;
    // Without a snapshot the held frames are the best there is: shown in order, then live.
    const replay = scrollback ?? held.join('');
    held = null;
    if (replay !== '') sink.data(replay);
  }

  function boundSession(): string | null {
    return current?.sessionId ?? null;
  }

  return {
    launch,
    attach,
    detach,
    input(data) {
      const sessionId = boundSession();
      if (sessionId !== null) seam.writeTerminal(sessionId, data).catch(ignore);
    },
    resize(cols, rows) {
      const sessionId = boundSession();
      if (sessionId !== null) seam.resizeTerminal(sessionId, cols, rows).catch(ignore);
    },
  };
}
