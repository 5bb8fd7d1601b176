// Carries a conversation to a model that has not seen it, as one bounded text block. Transcripts
// arrive untyped from storage, so every member is tested before it is read.

/** One earlier turn, reduced to what a continuation carries. */
export interface ContinuationTurn {
  role: 'user' | 'assistant';
  text: string;
  /** Names only: an image's or a PDF's bytes are never sent again. */
  attachments?: string[];
  tools?: ContinuationToolCall[];
}

export interface ContinuationToolCall {
  name: string;
  result?: string;
}

export const CONTINUATION_HEADER = 'The conversation so far (you are continuing it):';
export const CONTINUATION_OMITTED = '(Earlier messages were left out.)';
/** The default ceiling on the kept turns' text, in UTF-16 code units. */
export const CONTINUATION_MAX_CHARS = 24000;
/** The longest one-line tool result a turn carries. */
export const CONTINUATION_TOOL_RESULT_MAX = 200;

const ELLIPSIS = '\u2026';
const BLOCK_SEPARATOR = '\n\n';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every run of white space becomes one space; the ends are trimmed. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A length below 1 is read as 1: the ellipsis alone. */
function atLeastOne(length: number): number {
  return length >= 1 ? Math.floor(length) : 1;
}

/** At most `max` units; a longer text keeps its first `max` - 1 and ends in "…". */
export function clip(text: string, max: number): string {
  const limit = atLeastOne(max);
  return text.length <= limit ? text : `${text.slice(0, limit - 1)}${ELLIPSIS}`;
}

/** The last `count` units; `slice(-0)` would answer the whole text. */
function tail(text: string, count: number): string {
  return count <= 0 ? '' : text.slice(-count);
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function readTurn(role: ContinuationTurn['role'], parts: unknown): ContinuationTurn {
  const texts: string[] = [];
  const attachments: string[] = [];
  const tools: ContinuationToolCall[] = [];
  for (const part of Array.isArray(parts) ? parts : []) {
    if (!isObject(part)) continue;
    switch (part['kind']) {
      case 'text':
        if (typeof part['text'] === 'string') texts.push(part['text']);
        break;
      case 'tool':
        if (typeof part['name'] === 'string') {
          const detail = part['detail'];
          tools.push(
            typeof detail === 'string'
              ? { name: part['name'], result: detail }
              : { name: part['name'] },
          );
        }
        break;
      case 'image':
        attachments.push(nonEmptyText(part['alt']) ? part['alt'] : 'image');
        break;
      case 'pdf':
        attachments.push(nonEmptyText(part['name']) ? part['name'] : 'PDF');
        break;
      default:
        // Reasoning and question cards are not carried.
        break;
    }
  }
  const turn: ContinuationTurn = { role, text: texts.join('\n') };
  if (attachments.length > 0) turn.attachments = attachments;
  if (tools.length > 0) turn.tools = tools;
  return turn;
}

/** The earlier turns of a rendered transcript, oldest first; a user or assistant message always counts. */
export function continuationHistoryFrom(messages: unknown): ContinuationTurn[] {
  if (!Array.isArray(messages)) return [];
  return messages.flatMap((message) => {
    if (!isObject(message)) return [];
    const role = message['role'];
    if (role !== 'user' && role !== 'assistant') return [];
    return [readTurn(role, message['parts'])];
  });
}

function toolLine(tool: ContinuationToolCall): string {
  const result = oneLine(tool.result ?? '');
  const shown = result === '' ? '' : `: ${clip(result, CONTINUATION_TOOL_RESULT_MAX)}`;
  return `[Tool ${oneLine(tool.name)}${shown}]`;
}

/** One turn as a role-tagged block: text, then attachments, then tools; null when it carries nothing. */
export function renderTurn(turn: ContinuationTurn): string | null {
  const lines: string[] = [];
  const text = turn.text.trim();
  if (text !== '') lines.push(text);
  for (const name of turn.attachments ?? []) lines.push(`[Attached: ${oneLine(name)}]`);
  for (const tool of turn.tools ?? []) lines.push(toolLine(tool));
  if (lines.length === 0) return null;
  return `${turn.role === 'user' ? 'User' : 'Assistant'}: ${lines.join('\n')}`;
}

export interface ContinuationOptions {
  history: readonly ContinuationTurn[];
  /** The ceiling on the kept blocks alone; header, omission line and separators come on top. */
  maxChars?: number;
}

/**
 * The conversation so far as one block, newest turns kept first within the ceiling; the empty
 * text when no turn carries anything.
 */
export function composeContinuationHistory({
  history,
  maxChars = CONTINUATION_MAX_CHARS,
}: ContinuationOptions): string {
  const blocks = history.map(renderTurn).filter((block): block is string => block !== null);
  if (blocks.length === 0) return '';
  const ceiling = atLeastOne(maxChars);
  const kept: string[] = [];
  let total = 0;
  let shortened = false;
  for (let index = blocks.length - 1; index >= 0; index -= 1) {
    const block = blocks[index] as string;
    if (total + block.length <= ceiling) {
      kept.unshift(block);
      total += block.length;
      continue;
    }
    shortened = true;
    // The newest block alone is too long: keep its end, where the conversation stands.
    if (kept.length === 0) kept.push(`${ELLIPSIS}${tail(block, ceiling - 1)}`);
    break;
  }
  const head = shortened ? [CONTINUATION_HEADER, CONTINUATION_OMITTED] : [CONTINUATION_HEADER];
  return [...head, ...kept].join(BLOCK_SEPARATOR);
}
