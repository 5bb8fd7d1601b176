import { createUtf8Stream } from './utf8-stream';

/** Most output (UTF-16 units) pushed to the pages and not yet taken by them; the pty waits past it. */
export const TERMINAL_PUSH_WINDOW = 1024 * 1024;
/** Output is gathered into one push per turn of the event loop, and sent at once past this. */
export const TERMINAL_PUSH_MAX = 256 * 1024;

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
 * an answer sent after a push holds its text), gathered into few pushes, and held back at the pty
 * while the pages are a window behind, so a busy page never makes the shell buffer without bound.
 */
export function createTerminalOutput(deps: TerminalOutputDeps): TerminalOutput {
  const decoder = createUtf8Stream();
  let gathered: string[] = [];
  let gatheredLength = 0;
  let scheduled = false;
  let inFlight = 0;
  let paused = false;
  let closed = false;

  const taken = (length: number) => (): void => {
    inFlight -= length;
    if (paused && !closed && inFlight < TERMINAL_PUSH_WINDOW) {
      paused = false;
      deps.resume();
    }
  };

  function flush(): void {
    if (gatheredLength === 0 || closed) return;
    const text = gathered.length === 1 ? (gathered[0] as string) : gathered.join('');
    const length = gatheredLength;
    gathered = [];
    gatheredLength = 0;
    inFlight += length;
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
      else if (!scheduled) {
        scheduled = true;
        setImmediate(() => {
          scheduled = false;
          flush();
        });
      }
    },
    flush,
    close() {
      closed = true;
      gathered = [];
      gatheredLength = 0;
    },
  };
}
