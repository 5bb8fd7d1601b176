/** What a form refuses of a batch of files, reported to the host as is. */
export type PromptInputError =
  | { code: 'accept'; message: 'No files match the accepted types.' }
  | { code: 'max_file_size'; message: 'All files exceed the maximum size.' }
  | { code: 'max_files'; message: 'Too many files. Some were not added.' };

export const GATE_ERRORS = {
  accept: { code: 'accept', message: 'No files match the accepted types.' },
  max_file_size: { code: 'max_file_size', message: 'All files exceed the maximum size.' },
  max_files: { code: 'max_files', message: 'Too many files. Some were not added.' },
} as const satisfies Record<PromptInputError['code'], PromptInputError>;

export interface GateOptions {
  /** Comma-separated types ("image/*" style prefixes or exact ones); false takes no file at all. */
  accept?: string | false;
  maxFileSize?: number;
  maxFiles?: number;
  /** How many items the form already holds. */
  held: number;
}

export interface GateOutcome<F> {
  kept: F[];
  error: PromptInputError | null;
}

function acceptPatterns(accept: string | undefined): string[] {
  return (accept ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function matchesAccept(type: string, accept: string | false | undefined): boolean {
  if (accept === false) return false;
  const patterns = acceptPatterns(accept);
  if (patterns.length === 0) return true;
  return patterns.some((pattern) =>
    pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : type === pattern,
  );
}

/** The files of a batch that enter the form's list, in order, and the one refusal to report. */
export function gateFiles<F extends { type: string; size: number }>(
  files: readonly F[],
  { accept, maxFileSize, maxFiles, held }: GateOptions,
): GateOutcome<F> {
  const matched = files.filter((file) => matchesAccept(file.type, accept));
  if (files.length > 0 && matched.length === 0) return { kept: [], error: GATE_ERRORS.accept };
  const sized =
    maxFileSize === undefined ? matched : matched.filter((file) => file.size <= maxFileSize);
  if (matched.length > 0 && sized.length === 0) {
    return { kept: [], error: GATE_ERRORS.max_file_size };
  }
  if (maxFiles === undefined) return { kept: sized, error: null };
  const capacity = Math.max(0, maxFiles - held);
  const kept = sized.slice(0, capacity);
  return { kept, error: kept.length < sized.length ? GATE_ERRORS.max_files : null };
}
