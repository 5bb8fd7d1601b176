/*
 * Takes one widget write from idle through running to done or error, and also hands the ended
 * state back to the caller of `run`. A turn counter ties each answer to the run that asked for it:
 * a new run and a reset both raise it, so an older answer still settles its own promise but cannot
 * change the state.
 */
import { useCallback, useRef, useState } from 'react';
import type { WidgetCallAnswer } from './widget-answer';

export type WidgetWriteArgs = Record<string, unknown>;

/** One widget's write on screen; every phase but idle names the write. */
export type WidgetWriteState =
  | { phase: 'idle' }
  | { phase: 'running'; toolName: string; args: WidgetWriteArgs }
  | { phase: 'done'; data: unknown; toolName: string; args: WidgetWriteArgs }
  | { phase: 'error'; error: string; toolName: string; args: WidgetWriteArgs };

export type WidgetWriteEnded = Extract<WidgetWriteState, { phase: 'done' | 'error' }>;

export interface WidgetWriteHost {
  callTool(name: string, args?: object): Promise<WidgetCallAnswer>;
  callWrite?: (name: string, args?: object) => Promise<WidgetCallAnswer>;
}

export interface WidgetWriteOptions {
  onDone?: (data: unknown) => void | Promise<void>;
}

export interface WidgetWrites {
  state: WidgetWriteState;
  run(toolName: string, args: WidgetWriteArgs): Promise<WidgetWriteEnded>;
  reset(): void;
}

/**
 * One shared object, so a reset while already idle sets the same reference, which React treats as
 * no change.
 */
export const IDLE_WRITE: WidgetWriteState = Object.freeze({ phase: 'idle' });

export function endedWrite(
  toolName: string,
  args: WidgetWriteArgs,
  answer: WidgetCallAnswer,
): WidgetWriteEnded {
  // The test is on `error` because null is valid data for a success.
  return answer.error === undefined
    ? { phase: 'done', data: answer.data, toolName, args }
    : { phase: 'error', error: answer.error, toolName, args };
}

/** Runs a widget's writes one click at a time; a superseded answer no longer reaches the state. */
export function useWidgetWrite(
  host: WidgetWriteHost,
  options: WidgetWriteOptions = {},
): WidgetWrites {
  const [state, setState] = useState<WidgetWriteState>(IDLE_WRITE);
  const turn = useRef(0);
  const onDone = useRef(options.onDone);
  // Refreshed on each render, since `run` keeps its first identity and would otherwise hold the
  // first render's callback.
  onDone.current = options.onDone;
  const hostRef = useRef(host);
  hostRef.current = host;

  const run = useCallback(async (toolName: string, args: WidgetWriteArgs) => {
    turn.current += 1;
    const mine = turn.current;
    setState({ phase: 'running', toolName, args });
    // The chosen function is called detached from the host, so it must not rely on `this`.
    const { callTool, callWrite } = hostRef.current;
    const call = callWrite ?? callTool;
    const ended = endedWrite(toolName, args, await call(toolName, args));
    if (turn.current === mine) setState(ended);
    // A write that really happened redraws, even when its status is no longer on screen.
    if (ended.phase === 'done') await onDone.current?.(ended.data);
    return ended;
  }, []);

  const reset = useCallback(() => {
    // Without this step a call still under way would match its turn and overwrite the idle state.
    turn.current += 1;
    setState(IDLE_WRITE);
  }, []);

  return { state, run, reset };
}
