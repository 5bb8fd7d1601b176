/*
 * Drives one stream flow with a recording push, a fake source and an abort signal, then reads the
 * pushed sizes or the source's paused flag. Timing matters: a check straight after send sees only
 * synchronous pushes, while one after turn() also sees the scheduled flush.
 */
import { describe, expect, it } from 'vitest';
import { STREAM_WINDOW_BYTES } from '../../shared/stream-window';
import { createStreamFlow, STREAM_PUSH_MAX_BYTES } from './stream-flow';
import type { BridgeStreamFrame } from './stream-frames';

/**
 * Immediates run in the order they were queued, so a flush scheduled by an earlier send has run
 * before this resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));
const chunk = (bytes: number, fill = 0x61): BridgeStreamFrame => ({
  kind: 'chunk',
  chunk: new Uint8Array(bytes).fill(fill),
});

function flow() {
  const pushed: BridgeStreamFrame[] = [];
  const cancel = new AbortController();
  const stream = createStreamFlow((frame) => pushed.push(frame), cancel.signal);
  const source = {
    paused: false,
    pause: () => (source.paused = true),
    resume: () => (source.paused = false),
  };
  stream.attach(source);
  const sizes = () =>
    pushed.map((frame) => (frame.kind === 'chunk' ? frame.chunk.byteLength : frame.kind));
  return { stream, pushed, source, cancel, sizes };
}

describe('a stream on its way to the page', () => {
  it('gathers the reads of one turn into one push, in order, and sends them before the end', async () => {
    const f = flow();
    f.stream.send({ kind: 'head', head: { status: 200, statusText: 'OK', headers: {} } });
    f.stream.send(chunk(3, 0x61));
    f.stream.send(chunk(2, 0x62));
    expect(f.sizes()).toEqual(['head']);
    await turn();
    f.stream.send(chunk(4, 0x63));
    f.stream.send({ kind: 'done' });
    // The 4 bytes did not wait for their turn: a frame that is not a chunk flushes what is
    // gathered before it is pushed.
    expect(f.sizes()).toEqual(['head', 5, 4, 'done']);
    const first = f.pushed[1] as { chunk: Uint8Array };
    expect(Buffer.from(first.chunk).toString()).toBe('aaabb');
  });

  it('pushes at once past the push size, without waiting for the turn', () => {
    const f = flow();
    // One byte short of the limit only schedules a flush; the next byte reaches the limit exactly
    // and flushes synchronously.
    f.stream.send(chunk(STREAM_PUSH_MAX_BYTES - 1));
    f.stream.send(chunk(1));
    expect(f.sizes()).toEqual([STREAM_PUSH_MAX_BYTES]);
  });

  it('holds the source a window ahead of the page and reads again as the page catches up', async () => {
    const f = flow();
    // Needs the window to be a whole multiple of the push size, so that the last push lands
    // exactly on the limit.
    const pushes = STREAM_WINDOW_BYTES / STREAM_PUSH_MAX_BYTES;
    for (let n = 0; n < pushes - 1; n += 1) f.stream.send(chunk(STREAM_PUSH_MAX_BYTES));
    expect(f.source.paused).toBe(false);
    f.stream.send(chunk(STREAM_PUSH_MAX_BYTES));
    expect(f.source.paused).toBe(true);
    // One byte acknowledged leaves the window one byte short of full, which is enough to resume;
    // the next single byte fills it again, but only once its flush has run.
    f.stream.ack(1);
    expect(f.source.paused).toBe(false);
    f.stream.send(chunk(1));
    await turn();
    expect(f.source.paused).toBe(true);
  });

  it('gives a page that acknowledges more than it was sent no more than a window', () => {
    const f = flow();
    // The count in flight stops at zero. If it went negative, the window's worth of pushes below
    // would not pause the source.
    f.stream.ack(10 * STREAM_WINDOW_BYTES);
    for (let n = 0; n < STREAM_WINDOW_BYTES / STREAM_PUSH_MAX_BYTES; n += 1) {
      f.stream.send(chunk(STREAM_PUSH_MAX_BYTES));
    }
    expect(f.source.paused).toBe(true);
  });

  it('holds a source attached while the page is already a window behind', () => {
    const f = flow();
    for (let n = 0; n < STREAM_WINDOW_BYTES / STREAM_PUSH_MAX_BYTES; n += 1) {
      f.stream.send(chunk(STREAM_PUSH_MAX_BYTES));
    }
    // Attaching replaces the first source, and the pause comes from attach itself, since no
    // further chunk is sent.
    const next = { paused: false, pause: () => (next.paused = true), resume: () => undefined };
    f.stream.attach(next);
    expect(next.paused).toBe(true);
  });

  it('drops what was gathered once the page cancelled', async () => {
    const f = flow();
    f.stream.send(chunk(3));
    f.cancel.abort();
    await turn();
    // The aborted flush has already thrown the 3 bytes away, yet a frame that is not a chunk still
    // goes out after a cancel.
    f.stream.send({ kind: 'done' });
    expect(f.sizes()).toEqual(['done']);
  });
});
