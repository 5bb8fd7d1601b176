/** Where an "@" mention or a "/" command is being typed, as the caret sees it. */
export interface ComposerTrigger {
  kind: 'mention' | 'command';
  /** What follows the "@" or "/" up to the caret. */
  query: string;
  /** Offset of the "@" or "/" in the draft. */
  start: number;
}

/** What an accept asks the composer to put in its field. */
export interface ComposerEdit {
  text: string;
  caret: number;
}

export interface ComposerCommand {
  id: string;
  name: string;
  description?: string;
  /**
   * Why the command cannot run now. Its row then reads this instead of the description, and
   * picking it only takes the typed token away, so the token never joins the next message.
   */
  unavailable?: string;
}

/** The most rows either list shows. */
export const MAX_SUGGESTIONS = 12;

// Matched against the text before the caret only; \s covers Unicode spaces and line breaks.
export const MENTION_TOKEN = /(?:^|\s)@(\S*)$/u;
export const COMMAND_TOKEN = /^\/(\S*)$/u;

export function detectComposerTrigger(text: string, caret: number): ComposerTrigger | null {
  if (caret < 0 || caret > text.length) return null;
  const before = text.slice(0, caret);
  const mention = MENTION_TOKEN.exec(before);
  if (mention !== null) {
    const query = mention[1] ?? '';
    return { kind: 'mention', query, start: caret - query.length - 1 };
  }
  const command = COMMAND_TOKEN.exec(before);
  if (command !== null) return { kind: 'command', query: command[1] ?? '', start: 0 };
  return null;
}

/** A path as written after "@": quoted when it holds whitespace, so the reference stays whole. */
export function formatMentionPath(path: string): string {
  return /\s/u.test(path) ? `"${path}"` : path;
}

export function applyMentionCompletion(
  text: string,
  caret: number,
  trigger: ComposerTrigger,
  path: string,
): ComposerEdit {
  const reference = `@${formatMentionPath(path)} `;
  const head = text.slice(0, trigger.start) + reference;
  return { text: head + text.slice(caret), caret: head.length };
}

/** Removes the typed command token: a command runs, it is never sent. */
export function clearCommandTrigger(
  text: string,
  caret: number,
  trigger: ComposerTrigger,
): ComposerEdit {
  return { text: text.slice(0, trigger.start) + text.slice(caret), caret: trigger.start };
}

/** Name prefix, then name, then description matches; each band in the host's order. */
export function rankCommands(
  commands: readonly ComposerCommand[],
  query: string,
): ComposerCommand[] {
  const needle = query.toLowerCase();
  if (needle === '') return [...commands];
  const bands: ComposerCommand[][] = [[], [], []];
  for (const command of commands) {
    const name = command.name.toLowerCase();
    if (name.startsWith(needle)) bands[0]!.push(command);
    else if (name.includes(needle)) bands[1]!.push(command);
    else if ((command.description ?? '').toLowerCase().includes(needle)) bands[2]!.push(command);
  }
  return bands.flat();
}
