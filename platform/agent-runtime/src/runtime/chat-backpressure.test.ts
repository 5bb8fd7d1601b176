/*
 * Floods a running runtime with records from a fake CLI and checks that memory stays bounded while
 * health still answers. With a reader that stays connected but stops reading, the CLI must be held
 * back and lose nothing; with a reader that has left, the CLI must run to its end and its reply be
 * filed in cut form. Both groups depend on the flood's own progress records to tell how far the
 * CLI got. Memory growth is the peak since a reset, less the resident size read just before it,
 * which is why the tests run on Linux only.
 */
import {
  jsonBytes,
  leftOutPartsOf,
  splitLeftOut,
  STORED_MESSAGE_MAX_BYTES,
} from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import type { FakeCli, FakeStep } from '../dev/fake-cli';
import { alive, drain, eventually, json, turn, world } from './testing/drive-world';
import { call, stalledLines, streamLines, type Running } from './testing/forked-runtime';
import { memoryOf, resetPeak } from './testing/process-memory';
import { slowestHealthWhile } from './testing/slowest-health';

const RECORDS = 300_000;
/** Held whole, the records' frames take several times this; held back, a small part of it. */
const GROWTH_BOUND = 64 * 1024 * 1024;
/** A flood whose progress stood still this long is held by its pipe. */
const HELD_AFTER_MS = 1500;

/**
 * Takes the latest record that carries a flood count, since other records may lack one; 0 means no
 * progress has been recorded yet.
 */
const progressOf = (fake: FakeCli): number =>
  fake.records().findLast((record) => record.flooded !== undefined)?.flooded ?? 0;

/** How far the flood got once it ended, or once it stood still: its output no longer taken. */
async function floodHeldOrDone(fake: FakeCli): Promise<number> {
  // Starting at -1 makes even a first reading of 0 count as a change, which restarts the clock.
  let last = -1;
  let since = Date.now();
  for (;;) {
    const progress = progressOf(fake);
    if (progress === RECORDS) return progress;
    // A flood still at 0 is never taken as held, as the CLI may just be starting. The loop has no
    // deadline of its own, so a flood that never begins is left to the test's time limit.
    if (progress !== last) [last, since] = [progress, Date.now()];
    else if (last > 0 && Date.now() - since >= HELD_AFTER_MS) return last;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.runIf(process.platform === 'linux')('a chat stream whose reader is stalled', () => {
  it('holds a flooding CLI back, so the runtime’s memory stays bounded and health answers', async () => {
    const { rt, fake } = await world({ turns: { flood: [{ flood: RECORDS }, { done: {} }] } });
    const pid = rt.child.pid ?? 0;
    const before = memoryOf(pid, 'VmRSS');
    // Without the reset, VmHWM could report a peak from the runtime's start-up instead of one
    // caused by the flood.
    resetPeak(pid);
    const stalled = await stalledLines(rt, '/v1/chat', { body: turn('flood') });

    const held = await floodHeldOrDone(fake);
    const growth = memoryOf(pid, 'VmHWM') - before;
    // Shows that the CLI really was stopped partway; had the flood finished, the stall would not
    // have been put to the test.
    expect(held).toBeLessThan(RECORDS);
    expect(growth).toBeLessThan(GROWTH_BOUND);
    expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);

    // Once read, every record arrives, in order.
    const frames = await drain(stalled.read());
    const texts = frames.flatMap((frame) => {
      const event = frame['event'] as { type?: string; text?: string } | undefined;
      return event?.type === 'delta' ? [event.text] : [];
    });
    // The count and the index check together rule out a lost, repeated or reordered record: the
    // first text must be "0 ", the last "299999 ".
    expect(texts).toHaveLength(RECORDS);
    expect(texts.every((text, index) => text === `${index} `)).toBe(true);
    expect(frames.at(-1)?.['event']).toEqual({ type: 'done', usage: {} });
  });

  it('lets a cancel end a run its stalled reader holds', async () => {
    const { rt, fake } = await world({ turns: { flood: [{ flood: RECORDS }, { done: {} }] } });
    const stalled = await stalledLines(rt, '/v1/chat', { body: turn('flood') });
    await floodHeldOrDone(fake);
    // A second turn on the held conversation is refused, and the refusal names the run that holds
    // it. That is where the id to cancel comes from, as the stalled stream is not being read.
    const refused = await call(rt, 'POST', '/v1/chat', { body: turn('flood') });
    expect(refused.status).toBe(409);
    const runId = String(json(refused)['runId']);
    expect((await call(rt, 'POST', `/v1/runs/${runId}/cancel`)).status).toBe(200);
    const cli = fake.records()[0]?.pid ?? 0;
    await eventually(
      () => alive(cli),
      (living) => !living,
    );
    // The stream is read only after the CLI has died, so the cancel had to work without the reader
    // taking anything.
    const frames = await drain(stalled.read());
    expect(frames.at(-1)?.['event']).toEqual({ type: 'error', message: 'the run was cancelled' });
  });
});

/** Records of about 1 KB each. */
const RECORD_SIZE = 1000;
/** Held whole, 300,000 of them take near a gigabyte; kept within the bound, a small part of that. */
const GONE_GROWTH_BOUND = 192 * 1024 * 1024;
/** The budget of the shell's health probe. */
const HEALTH_BUDGET_MS = 2000;

interface StoredReply {
  interrupted?: true;
  parts: Array<{ kind: string; text?: string; name?: string; status?: string; detail?: string }>;
}

/**
 * Polls the stored chat until it holds two messages and takes the second as the reply. With the
 * stream closed, the store is where the run's result can be seen.
 */
const filedReply = (rt: Running) =>
  eventually(
    async () => json(await call(rt, 'GET', '/v1/chats/chat-1?namespace=user1'))['messages'],
    (messages) => Array.isArray(messages) && messages.length === 2,
  ).then((messages) => (messages as StoredReply[])[1] as StoredReply);

/** The text or detail of the fake CLI's `index`-th record. */
const floodText = (index: number) => `${index} `.padEnd(RECORD_SIZE, '.');

describe.runIf(process.platform === 'linux')('a chat run whose reader is gone', () => {
  it.each<[string, FakeStep & { flood: number }, (reply: StoredReply, records: number) => void]>([
    [
      'a reply of 300,000 deltas is filed cut, marked with all it left out',
      { flood: 300_000, size: RECORD_SIZE },
      (reply, records) => {
        const { text, leftOut } = splitLeftOut(reply.parts[0]?.text ?? '');
        expect(reply.parts).toHaveLength(1);
        expect(text.startsWith(`${floodText(0)}${floodText(1)}`)).toBe(true);
        // Each record is padded to exactly 1,000 characters, so the kept text and the left-out
        // count must add up to 300,000,000.
        expect(text.length + leftOut).toBe(records * RECORD_SIZE);
      },
    ],
    [
      'a reply of 100,000 tool calls is filed with its oldest calls folded and counted',
      { flood: 100_000, size: RECORD_SIZE, tools: true },
      (reply, records) => {
        // The first part stands for the folded calls and is no call itself, so it is dropped
        // before the kept ones are counted against 100,000.
        const kept = reply.parts.slice(1);
        expect(leftOutPartsOf(reply.parts) + kept.length).toBe(records);
        expect(kept.every((part) => part.name === 'Read' && part.status === 'done')).toBe(true);
        // The newest call, index 99,999, must survive the folding with its detail uncut.
        expect(kept.at(-1)?.detail).toBe(floodText(records - 1));
      },
    ],
  ])('%s; the runtime’s memory stays bounded and health answers', async (_, flood, check) => {
    const { rt, fake } = await world({ turns: { flood: [flood, { done: {} }] } });
    const pid = rt.child.pid ?? 0;
    const before = memoryOf(pid, 'VmRSS');
    resetPeak(pid);
    const stream = await streamLines(rt, '/v1/chat', { body: turn('flood') });
    // Waiting for one line makes sure the stream is under way before the reader leaves.
    await stream.next();
    stream.close();

    const { slowestMs, value: reply } = await slowestHealthWhile(rt, filedReply(rt));
    // Unlike a stalled reader, one that has left must not hold the CLI back, so the whole flood is
    // taken.
    expect(progressOf(fake)).toBe(flood.flood);
    expect(memoryOf(pid, 'VmHWM') - before).toBeLessThan(GONE_GROWTH_BOUND);
    expect(slowestMs).toBeLessThan(HEALTH_BUDGET_MS);
    // A reader's leaving does not count as an interruption: the run ends normally and its reply is
    // filed without the mark.
    expect(reply.interrupted).toBeUndefined();
    expect(jsonBytes([reply])).toBeLessThanOrEqual(STORED_MESSAGE_MAX_BYTES);
    check(reply, flood.flood);
  });
});
