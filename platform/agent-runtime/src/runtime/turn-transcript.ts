import { boundStoredMessage } from '@brimloft/agent-core-types';
import type { StoredMessage } from '../stores/chat-store';

type Part =
  | { kind: 'text' | 'reasoning'; text: string }
  | { kind: 'tool'; name: string; status: 'running' | 'done' | 'error'; detail?: string };

const detailOf = (value: unknown) => (typeof value === 'string' ? { detail: value } : {});

/** Folds a run's events into the parts of the reply the runtime stores for a turn it finished alone. */
export function createTurnTranscript() {
  const parts: Part[] = [];
  let done = false;
  const appendText = (kind: 'text' | 'reasoning', text: unknown) => {
    if (typeof text !== 'string') return;
    const last = parts[parts.length - 1];
    if (last?.kind === kind) last.text += text;
    else parts.push({ kind, text });
  };
  return {
    add(event: Record<string, unknown> & { type: string }) {
      if (event.type === 'done') done = true;
      else if (event.type === 'delta') appendText('text', event['text']);
      else if (event.type === 'reasoning') appendText('reasoning', event['text']);
      else if (event.type === 'tool' && typeof event['name'] === 'string') {
        const name = event['name'];
        if (event['status'] === 'started') {
          parts.push({ kind: 'tool', name, status: 'running', ...detailOf(event['detail']) });
          return;
        }
        const open = parts.findLast(
          (part): part is Extract<Part, { kind: 'tool' }> =>
            part.kind === 'tool' && part.name === name && part.status === 'running',
        );
        if (open === undefined) return;
        open.status = event['status'] === 'failed' ? 'error' : 'done';
        Object.assign(open, detailOf(event['detail']));
      }
    },
    /**
     * The user's turn and the reply, under ids of the runtime's own; a reply the run did not see
     * through to its end (cancelled to make way, failed) is marked interrupted, as the window marks
     * its copy of a reply still on its way. Each is stored within the bound of one message.
     */
    messages(prompt: string, newId: () => string): StoredMessage[] {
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
