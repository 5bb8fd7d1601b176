import { isRecord } from '../core/message-of';

// The one line protocol this runtime speaks with every coding CLI; README.md documents it.

/** What a model id, or an effort level, must look like before it reaches a program's arguments. */
export const MODEL_ID_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._:/-]*$/;
export const EFFORT_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._-]*$/;

export interface CliRunOptions {
  model?: string;
  effort?: string;
  resume?: string;
  mcpConfig?: string;
}

export function runArgs(options: CliRunOptions): string[] {
  const args = ['run'];
  if (options.model !== undefined) args.push('--model', options.model);
  if (options.effort !== undefined) args.push('--effort', options.effort);
  if (options.resume !== undefined) args.push('--resume', options.resume);
  if (options.mcpConfig !== undefined) args.push('--mcp-config', options.mcpConfig);
  return args;
}

export function titleArgs(options: Pick<CliRunOptions, 'model' | 'effort'>): string[] {
  const args = ['title'];
  if (options.model !== undefined) args.push('--model', options.model);
  if (options.effort !== undefined) args.push('--effort', options.effort);
  return args;
}

export const SIGN_IN_PROBE_ARGS = ['auth-status'];

export interface CliAttachment {
  dataUrl: string;
  mediaType: string;
  name?: string;
}

/** The first line a run reads on its standard input. */
export function promptLine(prompt: string, images: CliAttachment[], documents: CliAttachment[]) {
  return JSON.stringify({ type: 'prompt', text: prompt, images, documents });
}

export type QuestionAnswerLine =
  | { decision: 'answer'; answers: Array<{ question: string; answer: string }> }
  | { decision: 'skip' };

export function answerLine(requestId: string, reply: QuestionAnswerLine): string {
  return JSON.stringify({ type: 'answer', requestId, ...reply });
}

/** One line of a run's output: its resume handle, a run event, or nothing to pass on. */
export type CliLine =
  | { kind: 'session'; id: string }
  | { kind: 'event'; event: Record<string, unknown> & { type: string } }
  | { kind: 'noise' };

const TERMINAL_EVENTS: ReadonlySet<string> = new Set(['done', 'error']);

export function isTerminalEvent(event: { type: string }): boolean {
  return TERMINAL_EVENTS.has(event.type);
}

export function parseCliLine(line: string): CliLine {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return { kind: 'noise' };
  }
  if (!isRecord(value) || typeof value['type'] !== 'string') return { kind: 'noise' };
  if (value['type'] === 'session')
    return typeof value['id'] === 'string' && value['id'] !== ''
      ? { kind: 'session', id: value['id'] }
      : { kind: 'noise' };
  return { kind: 'event', event: value as Record<string, unknown> & { type: string } };
}

/** The sign-in probe's verdict: its JSON line, else unknown. */
export function parseSignInProbe(output: string): 'healthy' | 'needs-reauth' | 'unknown' {
  try {
    const value: unknown = JSON.parse(output.trim());
    if (isRecord(value) && typeof value['signedIn'] === 'boolean')
      return value['signedIn'] ? 'healthy' : 'needs-reauth';
  } catch {
    // Falls through to unknown.
  }
  return 'unknown';
}
