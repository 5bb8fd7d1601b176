import { createUtf8Stream } from './utf8-stream';

/** Most output (UTF-16 units) pushed to the pages and not yet taken by them; the pty waits past it. */
export const TERMINAL_PUSH_WINDOW = 1024 * 1024;
/** Output gathered into one push is sent at once past this. */
export const TERMINAL_PUSH_MAX = 256 * 1024;
/**
 * Pushes on their way at once. Output read meanwhile is gathered into the next push, so a busy
 * pty sends few large pushes (each one costs the page a fixed price) and a quiet one sends each
 * read at once.
 */
export const TERMINAL_PUSHES_IN_FLIGHT = 2;

export interface TerminalOutputDeps {
  /** Keeps the text for a view that attaches later. */
  record(text: string): void;
  /** Pushes the text to the pages; a promise settles once every page has taken it. */
  push(text: string): void | Promise<void>;
  /** Stops reading the pty; `resume` starts again. */
  pause(): void;
  resume(): void;
}

export interface TerminalOutput {
  /** One raw read of the pty. */
  take(chunk: Uint8Array): void;
  /** Pushes the gathered text now, so a push sent before an answer is not still waiting. */
  flush(): void;
  /** Drops what is gathered; nothing more is pushed. */
  close(): void;
}

/**
 * One session's output on its way to the pages: decoded once, recorded before it is pushed (so
 * an answer sent after a push holds its text), gathered while earlier pushes are on their way, and
 * held back at the pty while the pages are a window behind, so a busy page never makes the shell
 * buffer without bound.
 */
export function createTerminalOutput(deps: TerminalOutputDeps): TerminalOutput {
  const decoder = createUtf8Stream();
  let gathered: string[] = [];
  let gatheredLength = 0;
  let scheduled = false;
  let inFlight = 0;
  let pushing = 0;
  let paused = false;
  let closed = false;

  /** Sends what is gathered at the end of this turn, unless enough pushes are on their way. */
  const schedule = (): void => {
    if (scheduled || pushing >= TERMINAL_PUSHES_IN_FLIGHT) return;
    scheduled = true;
    setImmediate(() => {
      scheduled = false;
      flush();
    });
  };

  const taken = (length: number) => (): void => {
    inFlight -= length;
    pushing -= 1;
    if (paused && !closed && inFlight < TERMINAL_PUSH_WINDOW) {
      paused = false;
      deps.resume();
    }
    if (gatheredLength > 0) schedule();
  };

  function flush(): void {
    if (gatheredLength === 0 || closed) return;
    const text = gathered.length === 1 ? (gathered[0] as string) : gathered.join('');
    const length = gatheredLength;
    gathered = [];
    gatheredLength = 0;
    inFlight += length;
    pushing += 1;
    const delivered = deps.push(text);
    if (delivered === undefined) taken(length)();
    else void delivered.then(taken(length), taken(length));
    if (!paused && inFlight >= TERMINAL_PUSH_WINDOW) {
      paused = true;
      deps.pause();
    }
  }

  return {
    take(chunk) {
      if (closed) return;
      const text = decoder.decode(chunk);
      if (text === '') return;
      deps.record(text);
      gathered.push(text);
      gatheredLength += text.length;
      if (gatheredLength >= TERMINAL_PUSH_MAX) flush();
      else schedule();
    },
    flush,
    close() {
      closed = true;
      gathered = [];
      gatheredLength = 0;
    },
  };
}
