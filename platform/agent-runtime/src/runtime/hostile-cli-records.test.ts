import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FakeStep } from '../dev/fake-cli';
import { CLI_LINE_BYTES_ENV } from './cli-lines';
import { drain, turn, world } from './testing/drive-world';
import { baseConfig, call, streamLines } from './testing/forked-runtime';

const LINE_BOUND = 64 * 1024;
const UNREADABLE = 'Claude Code reported an error without a readable message';
const DONE = { type: 'done', usage: {} };
const SKIPPED = [{ type: 'delta', text: 'skipped' }, DONE];
const skipOf = (requestId: string) => ({ type: 'answer', requestId, decision: 'skip' });

const BAD_HANDLES: Record<string, string> = {
  'a resume handle of 200,000 characters': 'a'.repeat(200_000),
  'a resume handle holding a NUL': 'conv\u0000-1',
  'a resume handle that reads as a flag': '--dangerously-skip-permissions',
};

interface Case {
  steps: FakeStep[];
  /** The events the app is streamed, in order. */
  events: Array<Record<string, unknown>>;
  /** The answer the CLI heard, when it asked. */
  answer?: unknown;
}

const CASES: Record<string, Case> = {
  'an error whose message is not text': {
    steps: [{ delta: 'partial' }, { emit: { type: 'error', message: { code: 7 } } }],
    events: [
      { type: 'delta', text: 'partial' },
      { type: 'error', message: UNREADABLE },
    ],
  },
  'an error with no message': {
    steps: [{ emit: { type: 'error' } }],
    events: [{ type: 'error', message: UNREADABLE }],
  },
  'a question whose text is not text': {
    steps: [{ request: { requestId: 'q1', questions: [{ question: 42 }] } }, { done: {} }],
    events: SKIPPED,
    answer: skipOf('q1'),
  },
  'a question request with no questions': {
    steps: [{ request: { requestId: 'q2', questions: [] } }, { done: {} }],
    events: SKIPPED,
    answer: skipOf('q2'),
  },
  'a question request whose questions are not a list': {
    steps: [{ request: { requestId: 'q3', questions: 'Which file?' } }, { done: {} }],
    events: SKIPPED,
    answer: skipOf('q3'),
  },
  ...Object.fromEntries(
    Object.entries(BAD_HANDLES).map(([name, handle]) => [
      name,
      { steps: [{ session: handle }, { done: {} }], events: [DONE] },
    ]),
  ),
  'a line past the bound': {
    steps: [{ longLine: 16 * LINE_BOUND }, { delta: 'after' }, { done: {} }],
    events: [{ type: 'delta', text: 'after' }, DONE],
  },
};

const AFTER: FakeStep[] = [{ delta: 'still here' }, { done: {} }];

const options = () => ({ [CLI_LINE_BYTES_ENV]: String(LINE_BOUND) });

const eventsOf = (frames: Array<Record<string, unknown>>) =>
  frames.flatMap((frame) => (frame['type'] === 'run.event' ? [frame['event']] : []));

describe('a hostile CLI’s records at the runtime', () => {
  it.each(Object.entries(CASES))(
    '%s: the turn ends as it should and the conversation goes on',
    async (_, { steps, events, answer }) => {
      const { rt, fake } = await world(
        { turns: { bad: steps, after: AFTER } },
        baseConfig,
        options,
      );
      const frames = await drain(await streamLines(rt, '/v1/chat', { body: turn('bad') }));
      expect(eventsOf(frames)).toEqual(events);
      expect(frames.filter((frame) => frame['type'] === 'run.conversation')).toEqual([]);
      if (answer !== undefined) expect(fake.records()[1]?.answer).toEqual(answer);

      const next = await drain(await streamLines(rt, '/v1/chat', { body: turn('after') }));
      expect(eventsOf(next)).toEqual([{ type: 'delta', text: 'still here' }, DONE]);
      const last = fake.records().at(-1);
      expect([last?.mode, last?.resume]).toEqual(['run', undefined]);
      expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);
    },
  );

  it.each(Object.entries(BAD_HANDLES))(
    '%s filed before handles were checked is dropped, and the turn starts afresh',
    async (_, resume) => {
      const { rt, root, fake } = await world({ turns: { after: AFTER } });
      const folder = join(root, 'chats', 'user1');
      mkdirSync(folder, { recursive: true });
      const session = { id: 'chat-1', title: '', updatedAt: 1, modelKey: null, messages: [] };
      writeFileSync(join(folder, 'chat-1.json'), JSON.stringify({ session, resume }));
      const frames = await drain(await streamLines(rt, '/v1/chat', { body: turn('after') }));
      expect(eventsOf(frames)).toEqual([{ type: 'delta', text: 'still here' }, DONE]);
      expect(fake.records()[0]?.resume).toBeUndefined();
    },
  );
});
