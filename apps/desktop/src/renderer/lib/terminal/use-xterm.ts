import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { FitAddon } from '@xterm/addon-fit';
import { Terminal, type ITerminalOptions } from '@xterm/xterm';
import '@xterm/xterm/css/xterm.css';
import { useCallback, useEffect, useRef } from 'react';
import { shouldFitTerminal } from './should-fit-terminal';

export interface TerminalSize {
  cols: number;
  rows: number;
}

export interface XtermOptions {
  onInput(data: string): void;
  onResize(cols: number, rows: number): void;
  /** Once per emulator, after two frames and its first fit that held, with its size then. */
  onReady?(size: TerminalSize): void;
}

export interface XtermHandle {
  containerRef: (element: HTMLElement | null) => void;
  write(text: string): void;
  reset(): void;
}

const EMULATOR_OPTIONS: ITerminalOptions = {
  convertEol: true,
  fontSize: 13,
  cursorBlink: true,
  allowTransparency: true,
  theme: { background: '#00000000' },
};

interface Emulator {
  terminal: Terminal;
  observer: ResizeObserver;
}

type FitOutcome = 'fitted' | 'no-room' | 'unmeasured' | 'gone';

const fitsCells = (size: TerminalSize | undefined): boolean =>
  size !== undefined && size.cols > 0 && size.rows > 0;

const afterTwoFrames = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

/** One terminal emulator bound to the element the ref receives, fitted to it. */
export function useXterm(opts: XtermOptions): XtermHandle {
  const latest = useLatestRef(opts);
  const emulator = useRef<Emulator | null>(null);
  const pending = useRef<string[]>([]);

  const dispose = useCallback(() => {
    const gone = emulator.current;
    emulator.current = null;
    gone?.observer.disconnect();
    gone?.terminal.dispose();
  }, []);

  const containerRef = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) {
        dispose();
        return;
      }
      if (emulator.current !== null) return;
      const terminal = new Terminal(EMULATOR_OPTIONS);
      const fit = new FitAddon();
      terminal.loadAddon(fit);
      terminal.open(element);
      terminal.onData((data) => latest.current.onInput(data));
      const isCurrent = () => emulator.current?.terminal === terminal;
      // Ready waits for two frames and for a fit that held: until then the emulator's size is its
      // default 80x24, which would start or repaint the session at the wrong size.
      let settled = false;
      let fitted = false;
      let ready = false;
      const reportReady = () => {
        if (ready || !settled || !fitted || !isCurrent()) return;
        ready = true;
        terminal.focus();
        latest.current.onReady?.({ cols: terminal.cols, rows: terminal.rows });
      };
      const applyFit = (): FitOutcome => {
        if (!isCurrent()) return 'gone';
        if (!shouldFitTerminal(element.getBoundingClientRect())) return 'no-room';
        try {
          // Without a measured cell there is nothing to fit to, and fit() would leave the size be.
          if (!fitsCells(fit.proposeDimensions())) return 'unmeasured';
          fit.fit();
        } catch {
          return 'unmeasured';
        }
        fitted = true;
        latest.current.onResize(terminal.cols, terminal.rows);
        reportReady();
        return 'fitted';
      };
      // A box with room is tried again each frame until its cells are measured; a box without
      // room is fitted by the observer once it has some.
      const fitUntilMeasured = () => {
        if (applyFit() === 'unmeasured') requestAnimationFrame(fitUntilMeasured);
      };
      const observer = new ResizeObserver(() => void applyFit());
      emulator.current = { terminal, observer };
      observer.observe(element);
      for (const text of pending.current.splice(0)) terminal.write(text);
      afterTwoFrames(() => {
        settled = true;
        fitUntilMeasured();
        reportReady();
      });
    },
    [dispose, latest],
  );

  useEffect(() => dispose, [dispose]);

  const write = useCallback((text: string) => {
    if (emulator.current === null) pending.current.push(text);
    else emulator.current.terminal.write(text);
  }, []);
  const reset = useCallback(() => {
    pending.current = [];
    emulator.current?.terminal.reset();
  }, []);
  return { containerRef, write, reset };
}
