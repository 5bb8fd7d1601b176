/*
 * Runs the real registry and channels together over a fake transport, from a page's start or
 * cancel payload to the frames that page receives. The fake records each run and leaves it open,
 * so a test decides when it ends and can look at the registry between a cancel and the settling
 * that frees the key. Starts, refusals and cancels take effect synchronously; only the release
 * after a finished run needs settle().
 */
import { describe, expect, it, vi } from 'vitest';
import { BridgeValidationError } from '../bridge/errors';
import { createStreamChannels } from './stream-channels';
import type { BridgeStreamFrame, SendFrame } from './stream-frames';
import { createStreamRegistry } from './stream-registry';

/**
 * What the registry handed to one run, kept so that a test can read its signal and end it by hand.
 */
interface Run {
  request: string;
  signal: AbortSignal;
  sendFrame: SendFrame;
  finish(): void;
}

/** A transport whose runs stay open until the test finishes them; a cancel ends a run with "done". */
function fakeTransport() {
  const runs: Run[] = [];
  const releases = vi.fn();
  const registry = createStreamRegistry<string>({
    prepare(request) {
      if (typeof request !== 'string')
        throw new BridgeValidationError('test:stream requires a string');
      // Not an Error, so the frame's message has to come from the value's text form.
      if (request === 'throw-text') throw 'plain text';
      return request;
    },
    run(request, sendFrame, signal) {
      return new Promise<void>((resolve) => {
        const finish = (): void => {
          sendFrame({ kind: 'done' });
          resolve();
        };
        runs.push({ request, signal, sendFrame, finish });
        // Sent while the promise is being built, so the head frame is already recorded when start
        // returns.
        sendFrame({ kind: 'head', head: { status: 200, statusText: 'OK', headers: {} } });
      });
    },
    // The same spy is the release callback of every run, so its call count tells how many runs
    // have settled.
    onStart: () => releases,
  });
  const frames: Array<[number, string, BridgeStreamFrame]> = [];
  const gone = new Set<number>();
  const channels = createStreamChannels({
    prefix: 'backend',
    registry,
    send(pageId, channel, frame) {
      // Stands for a send to a destroyed page; the channel's frame sender has to swallow it.
      if (gone.has(pageId)) throw new Error('page is gone');
      frames.push([pageId, channel, frame]);
    },
  });
  return { registry, channels, runs, releases, frames, gone };
}

/**
 * The registry frees a key in a promise callback, and those run before the next immediate.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('stream registry and channels', () => {
  it('refuses a second start of a held id without touching the first stream', () => {
    const t = fakeTransport();
    t.channels.start(1, { id: 'a', request: 'first' });
    t.channels.start(1, { id: 'a', request: 'second' });
    expect(t.runs.map((run) => run.request)).toEqual(['first']);
    // The refusal must not replace or abort the entry that already holds the key; only an extra
    // error frame shows.
    expect(t.runs[0]?.signal.aborted).toBe(false);
    expect(t.frames.map(([, channel, frame]) => [channel, frame.kind])).toEqual([
      ['backend:stream:a', 'head'],
      ['backend:stream:a', 'error'],
    ]);
    expect(t.frames[1]?.[2]).toEqual({
      kind: 'error',
      message: 'a stream is already running for this request id',
    });
  });

  it('keeps the same id of two pages apart', () => {
    const t = fakeTransport();
    t.channels.start(1, { id: 'a', request: 'one' });
    t.channels.start(2, { id: 'a', request: 'two' });
    t.channels.cancel(2, { id: 'a' });
    // Both entries remain, because a cancel only signals and the fake run does not settle on its
    // own when aborted.
    expect(t.registry.size).toBe(2);
    expect(t.runs.map((run) => run.signal.aborted)).toEqual([false, true]);
  });

  it('refuses a restart of a cancelled id until its run has settled, then accepts it', async () => {
    const t = fakeTransport();
    t.channels.start(1, { id: 'a', request: 'first' });
    t.channels.cancel(1, { id: 'a' });
    // The cancelled run may still send frames on this channel, so its key stays taken until
    // finish() and settle() have passed.
    t.channels.start(1, { id: 'a', request: 'again' });
    expect(t.frames.at(-1)?.[2]).toEqual({
      kind: 'error',
      message: 'a stream is already running for this request id',
    });
    t.runs[0]?.finish();
    await settle();
    expect(t.registry.size).toBe(0);
    expect(t.releases).toHaveBeenCalledTimes(1);
    t.channels.start(1, { id: 'a', request: 'again' });
    expect(t.runs.map((run) => run.request)).toEqual(['first', 'again']);
  });

  it.each([
    ['a refusal', 42, 'test:stream requires a string'],
    ['a thrown text', 'throw-text', 'plain text'],
  ])(
    'answers %s while preparing with one error frame and frees the key',
    (_case, request, message) => {
      const t = fakeTransport();
      t.channels.start(1, { id: 'a', request });
      expect(t.frames).toEqual([[1, 'backend:stream:a', { kind: 'error', message }]]);
      expect(t.registry.size).toBe(0);
      // The start hook is called only after prepare succeeds, so a refused request has nothing to
      // release.
      expect(t.releases).not.toHaveBeenCalled();
    },
  );

  // Each row is an argument list, so [[]] passes an empty array as the payload. Without a usable
  // id there is no channel to answer on, hence no error frame either.
  it.each([[null], [[]], ['text'], [{}], [{ id: '' }], [{ id: 7 }]])(
    'drops the start payload %j without a frame',
    (payload) => {
      const t = fakeTransport();
      t.channels.start(1, payload);
      t.channels.cancel(1, payload);
      expect(t.frames).toEqual([]);
      expect(t.registry.size).toBe(0);
    },
  );

  it('ignores a cancel of an id that never started', () => {
    const t = fakeTransport();
    t.channels.start(1, { id: 'a', request: 'r' });
    t.channels.cancel(1, { id: 'b' });
    expect(t.runs[0]?.signal.aborted).toBe(false);
    expect(t.frames).toHaveLength(1);
  });

  it('releases the key of a page that went away mid-stream without a throw', async () => {
    const t = fakeTransport();
    t.channels.start(1, { id: 'a', request: 'r' });
    t.gone.add(1);
    // The final done frame hits the throwing send. Were that error to escape, finish would never
    // resolve and the key would stay held.
    expect(() => t.runs[0]?.finish()).not.toThrow();
    await settle();
    expect(t.registry.size).toBe(0);
    expect(t.releases).toHaveBeenCalledTimes(1);
  });

  it('cancels every stream of one page, and only of that page', () => {
    const t = fakeTransport();
    t.channels.start(1, { id: 'a', request: 'r' });
    t.channels.start(1, { id: 'b', request: 'r' });
    // Page 12 shares its first digit with page 1. Keys are matched by the prefix "1:", which
    // "12:a" does not begin with.
    t.channels.start(12, { id: 'a', request: 'r' });
    t.channels.cancelPage(1);
    expect(t.runs.map((run) => run.signal.aborted)).toEqual([true, true, false]);
  });

  it('answers a drive start with one refusal frame while the agents gate is closed', () => {
    const t = fakeTransport();
    const frames: BridgeStreamFrame[] = [];
    const drive = createStreamChannels({
      prefix: 'drive',
      registry: t.registry,
      send: (_page, channel, frame) => {
        expect(channel).toBe('drive:stream:a');
        frames.push(frame);
      },
      enabled: () => false,
    });
    drive.start(1, { id: 'a', request: 'r' });
    expect(frames).toEqual([{ kind: 'error', message: 'the desktop agent layer is disabled' }]);
    // The refusal comes from the channel before the registry is reached, so no key was taken.
    expect(t.registry.size).toBe(0);
  });

  it('ignores a drive cancel while the agents gate is closed', () => {
    const t = fakeTransport();
    // Keys hold the page and id but not the channel prefix, so with an open gate the drive cancel
    // below would abort this backend stream.
    t.channels.start(1, { id: 'a', request: 'r' });
    const drive = createStreamChannels({
      prefix: 'drive',
      registry: t.registry,
      send: () => {},
      enabled: () => false,
    });
    drive.cancel(1, { id: 'a' });
    expect(t.runs[0]?.signal.aborted).toBe(false);
  });
});
