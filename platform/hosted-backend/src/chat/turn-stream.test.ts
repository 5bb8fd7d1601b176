import { randomUUID } from 'node:crypto';
import type { UIMessage } from 'ai';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import type { ApiDeps } from '../http/api-context';
import { createLiveHub } from '../live/live-hub';
import { DEFAULT_CHAT_MODEL } from './chat-models';
import { chatScriptFor } from './chat-script';
import { playTurn } from './chat-turn';
import type { OpenTurns } from './open-turns';
import { createThreadStore } from './thread-store';
import { createTurnStreams, type TurnHold } from './turn-stream';

const db = openDatabase({ kind: 'memory' });
const threads = createThreadStore(db, () => new Date());
const deps: ApiDeps = {
  db,
  hub: createLiveHub(db),
  membership: { roleOf: () => null, ownerOf: () => null },
  now: () => new Date(),
  newId: randomUUID,
  log: () => undefined,
};
const session = {
  userId: 'u1',
  userName: 'Ada',
  userEmail: 'ada@brimloft.test',
  role: 'user',
  impersonatedBy: null,
  activeOrganizationId: null,
};

/** A turn on a fresh thread whose hold tells what became of it, and its end once followed. */
function startTurn() {
  const ends: string[] = [];
  const hold: TurnHold = {
    owe: () => undefined,
    settle: () => ends.push('charged'),
    release: () => ends.push('released'),
  };
  const followed: Array<Promise<void>> = [];
  // The debit lands at once, so the hold tells the moment the turn is settled.
  const open: OpenTurns = {
    follow: (ended) => void followed.push(ended),
    debitLater: (held, usage) => held.settle(usage),
    settleAll: async () => undefined,
  };
  const stream = createTurnStreams({ deps, threads, manifest: [], open });
  const thread = threads.claim(session.userId, randomUUID(), null);
  if (thread === null) throw new Error('the thread was not made');
  threads.putMessage(thread.id, {
    id: randomUUID(),
    role: 'user',
    parts: [{ type: 'text', text: 'hi' }],
  });
  const answer = stream(session, new Request('http://127.0.0.1/api/ai/chat'), thread.id, {
    original: threads.messages(thread.id) as unknown as UIMessage[],
    model: DEFAULT_CHAT_MODEL,
    headers: {},
    play: (ctx) => playTurn(ctx, chatScriptFor('hi')),
    settle: (message) => message,
    hold,
  });
  const roles = () => threads.messages(thread.id).map((message) => message['role']);
  return { answer, ends, settled: () => Promise.all(followed), roles };
}

/** Reads the answer as the connection does, up to its finish: all but its last chunk. */
async function readToFinish(reader: ReadableStreamDefaultReader<Uint8Array>) {
  const decoder = new TextDecoder();
  let text = '';
  while (!text.includes('"type":"finish"')) {
    const { value, done } = await reader.read();
    if (done) throw new Error('the answer ended before its finish');
    text += decoder.decode(value, { stream: true });
  }
  // Everything those reads let run has run.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('a streamed turn', () => {
  it.each<[string, (reader: ReadableStreamDefaultReader<Uint8Array>) => Promise<unknown>]>([
    [
      'read to its end',
      async (reader) => {
        while (!(await reader.read()).done);
      },
    ],
    ['cancelled', (reader) => reader.cancel()],
  ])('is settled only once its answer is %s, and then kept and charged', async (_, finish) => {
    const turn = startTurn();
    const reader = (turn.answer.body ?? new ReadableStream()).getReader();
    await readToFinish(reader);
    // The model has played the whole turn; its answer is still being handed over.
    expect(turn.ends).toEqual([]);
    await finish(reader);
    await turn.settled();
    expect(turn.ends).toEqual(['charged']);
    expect(turn.roles()).toEqual(['user', 'assistant']);
  });
});
