import {
  boundStoredMessage,
  jsonBytes,
  leftOutMark,
  splitCutText,
  STORED_MESSAGE_MAX_BYTES,
} from '@brimloft/agent-core-types';
import type { StoredMessage } from '../stores/chat-store';

// `leftOut`: set by the bound alone, where it cut the text.
type TextPart = { kind: 'text' | 'reasoning'; text: string; leftOut?: number };
type ToolPart = {
  kind: 'tool';
  name: string;
  status: 'running' | 'done' | 'error';
  detail?: string;
};
type Part = TextPart | ToolPart;

/**
 * The reply held while the run goes is brought within the bound of one message again each time it
 * grows this far, so a run nobody reads holds little more than what will be stored.
 */
const HELD_REPLY_MAX_BYTES = 4 * STORED_MESSAGE_MAX_BYTES;

/** What a part takes beside its texts, at most. */
const PART_BYTES = 64;

const detailOf = (value: unknown) => (typeof value === 'string' ? { detail: value } : {});

/**
 * Folds a run's events into the parts of the reply the runtime stores for a turn it finished alone,
 * cut and folded as the store would as it grows, so what it holds stays near what will be stored.
 */
export function createTurnTranscript() {
  let parts: Part[] = [];
  let done = false;
  // The reply's bytes as last measured, and what arrived since, counted in UTF-16 units (a text of
  // other than ASCII may take a few times that): a guide to when to measure again, not a bound.
  let held = 2;
  // The calls still running, by name, in the order they started.
  let running = new Map<string, ToolPart[]>();
  // The last part once the bound cut its text: its later text would be cut too, so it is counted.
  let cutTail: { part: TextPart; kept: string; leftOut: number } | null = null;

  const opened = (part: ToolPart) => {
    const calls = running.get(part.name);
    if (calls === undefined) running.set(part.name, [part]);
    else calls.push(part);
  };
  const settleCutTail = () => {
    if (cutTail === null) return;
    cutTail.part.text = `${cutTail.kept}${leftOutMark(cutTail.leftOut)}`;
    cutTail.part.leftOut = cutTail.leftOut;
  };
  const bound = () => {
    settleCutTail();
    parts = boundStoredMessage({ parts }).parts as Part[];
    held = jsonBytes(parts);
    running = new Map();
    for (const part of parts) if (part.kind === 'tool' && part.status === 'running') opened(part);
    const last = parts.at(-1);
    cutTail = null;
    if (last !== undefined && last.kind !== 'tool') {
      const { text, leftOut } = splitCutText(last.text, last.leftOut);
      if (leftOut > 0) cutTail = { part: last, kept: text, leftOut };
    }
  };
  const grow = (bytes: number) => {
    held += bytes;
    if (held > HELD_REPLY_MAX_BYTES) bound();
  };
  const appendText = (kind: TextPart['kind'], text: unknown) => {
    if (typeof text !== 'string') return;
    const last = parts.at(-1);
    if (last?.kind !== kind) {
      parts.push({ kind, text });
      grow(PART_BYTES + text.length);
    } else if (last === cutTail?.part) cutTail.leftOut += text.length;
    else {
      last.text += text;
      grow(text.length);
    }
  };
  return {
    add(event: Record<string, unknown> & { type: string }) {
      if (event.type === 'done') done = true;
      else if (event.type === 'delta') appendText('text', event['text']);
      else if (event.type === 'reasoning') appendText('reasoning', event['text']);
      else if (event.type === 'tool' && typeof event['name'] === 'string') {
        const name = event['name'];
        if (event['status'] === 'started') {
          const part: ToolPart = {
            kind: 'tool',
            name,
            status: 'running',
            ...detailOf(event['detail']),
          };
          parts.push(part);
          opened(part);
          grow(PART_BYTES + name.length + (part.detail?.length ?? 0));
          return;
        }
        const open = running.get(name)?.pop();
        if (open === undefined) return;
        open.status = event['status'] === 'failed' ? 'error' : 'done';
        const before = open.detail?.length ?? 0;
        Object.assign(open, detailOf(event['detail']));
        grow((open.detail?.length ?? 0) - before);
      }
    },
    /**
     * The user's turn and the reply, under ids of the runtime's own; a reply the run did not see
     * through to its end (cancelled to make way, failed) is marked interrupted, as the window marks
     * its copy of a reply still on its way. Each is stored within the bound of one message.
     */
    messages(prompt: string, newId: () => string): StoredMessage[] {
      settleCutTail();
      const reply = parts.map((part) =>
        part.kind === 'tool' && part.status === 'running'
          ? {
              ...part,
              status: 'done' as const,
              detail: part.detail ? `${part.detail} (interrupted)` : 'interrupted',
            }
          : part,
      );
      const turn: StoredMessage[] = [
        { id: newId(), role: 'user', parts: [{ kind: 'text', text: prompt }] },
        {
          id: newId(),
          role: 'assistant',
          parts: reply,
          ...(done ? {} : { interrupted: true }),
        },
      ];
      return turn.map(boundStoredMessage);
    },
  };
}
