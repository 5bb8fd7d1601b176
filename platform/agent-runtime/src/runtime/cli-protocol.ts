import { isRecord } from '../core/message-of';

// The one line protocol this runtime speaks with every coding CLI; README.md documents it.

/** What a model id, or an effort level, must look like before it reaches a program's arguments. */
export const MODEL_ID_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._:/-]*$/;
export const EFFORT_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._-]*$/;
/**
 * A resume handle a CLI reported. It travels as its own argument after `--resume`, and a first
 * character that is no dash keeps any option parser from reading it as a flag; the length keeps
 * the command line far below the system's bound.
 */
export const SESSION_HANDLE_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._:-]{0,255}$/;

export const isSessionHandle = (value: string) => SESSION_HANDLE_PATTERN.test(value);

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
  // A handle filed before it was checked is dropped here: the turn then starts afresh.
  if (options.resume !== undefined && isSessionHandle(options.resume))
    args.push('--resume', options.resume);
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

/** A number as the CLI wrote it, its JSON text: not every number survives a parse unchanged. */
export interface WrittenNumber {
  json: string;
}

/** A question's id as the CLI gave it: the app's own questions carry text, a CLI's may a number. */
export type QuestionId = string | WrittenNumber;

export function answerLine(requestId: QuestionId, reply: QuestionAnswerLine): string {
  const id = typeof requestId === 'string' ? JSON.stringify(requestId) : requestId.json;
  // The reply's members follow the id in the same object.
  return `{"type":"answer","requestId":${id},${JSON.stringify(reply).slice(1)}`;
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
