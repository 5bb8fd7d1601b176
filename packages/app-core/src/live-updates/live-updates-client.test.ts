/*
 * Drives createLiveUpdates through fake timers and hand-written transports, checking when it opens
 * streams, reads versions and hands over domain batches. A test builds a transport, passes it to
 * the start helper, and then alternates between feeding stream text or version answers and moving
 * the clock. The client and batches variables are shared by the tests: start refills both, and the
 * teardown disposes of the client. Most timing checks come in pairs, one step just before a
 * deadline and one exactly on it, so a changed delay fails on one side or the other.
 */
import type { WorkspaceDataDomain } from '@brimloft/ai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createLiveUpdates,
  streamRetryDelay,
  type LiveTransport,
  type LiveUpdates,
} from './live-updates-client';
import type { LiveTarget } from './live-target';
import type { LiveVersionAnswer } from './version-answer';

const encoder = new TextEncoder();

/** One opened event stream the test writes to. */
interface ScriptedStream {
  target: LiveTarget;
  /**
   * The signal the client passed to openStream, which belongs to that single stream; it aborts on
   * silence as well as when the attempt is stopped.
   */
  signal: AbortSignal;
  /**
   * Turns true only when the client cancels the body; ending the stream from the test's side
   * leaves it false.
   */
  cancelled: boolean;
  send(text: string): void;
  end(): void;
}

function openScriptedStream(target: LiveTarget, signal: AbortSignal, status: number) {
  // The ReadableStream constructor runs its start callback synchronously, so the controller is set
  // before send or end can be called.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream: ScriptedStream = {
    target,
    signal,
    cancelled: false,
    send: (text) => body.enqueue(encoder.encode(text)),
    end: () => body.close(),
  };
  const readable = new ReadableStream<Uint8Array>({
    start: (controller) => {
      body = controller;
    },
    cancel: () => {
      stream.cancelled = true;
    },
  });
  // Any status other than 200 gets a short text body in place of the event stream, so send and end
  // then have no effect on what the client receives.
  return { stream, response: new Response(status === 200 ? readable : 'refused', { status }) };
}

/** A transport whose answers the test scripts and whose requests it records. */
function scriptedTransport(options: { streams?: boolean } = {}) {
  // The fields are read at the time of each call, so a test can reassign answer or streamStatus
  // midway and the next request sees the new value. The default answer has no scopes and therefore
  // never announces anything.
  const script = {
    answer: { stream: true, scopes: [] } as LiveVersionAnswer | null,
    streamStatus: 200,
    versionReads: [] as LiveTarget[],
    streams: [] as ScriptedStream[],
    // Throws instead of returning undefined, so a test that expected a connection fails at that
    // point with a clear message.
    latest(): ScriptedStream {
      const stream = script.streams.at(-1);
      if (stream === undefined) throw new Error('no stream was opened');
      return stream;
    },
  };
  const transport: LiveTransport = {
    readVersions: (target) => {
      script.versionReads.push(target);
      return Promise.resolve(script.answer);
    },
  };
  // Leaving openStream off altogether is what makes the client poll from its first attempt.
  if (options.streams !== false) {
    transport.openStream = (target, signal) => {
      const { stream, response } = openScriptedStream(target, signal, script.streamStatus);
      script.streams.push(stream);
      return Promise.resolve(response);
    };
  }
  return { script, transport };
}

/**
 * Builds an answer with a single scope; the default key must match the scope named in a change
 * event for the two to be compared.
 */
const versions = (fields: Record<string, number>, key = 'org:o1'): LiveVersionAnswer => ({
  stream: true,
  scopes: [{ key, versions: fields }],
});

/**
 * The blank line at the end closes the event block. Without a scope and version in extra, the
 * event queues its fields but cannot update a stored baseline.
 */
const change = (fields: string[], extra: object = {}) =>
  `event: change\ndata: ${JSON.stringify({ fields, ...extra })}\n\n`;
const READY = 'event: ready\ndata: {}\n\n';

let client: LiveUpdates | undefined;
let batches: WorkspaceDataDomain[][];

/**
 * Random defaults to 0, which removes all jitter and lets tests assert exact waits such as 2,000
 * ms.
 */
function start(transport: LiveTransport, random = () => 0): LiveUpdates {
  batches = [];
  client = createLiveUpdates({ transport, onDomains: (domains) => batches.push(domains), random });
  return client;
}

/**
 * The async variant also lets promise callbacks run between timers, so advance(0) is enough to
 * settle an open, a read or a version answer without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});

// Disposal comes before real timers return, so the client clears its timers while the fake clock
// that created them is still installed.
afterEach(() => {
  client?.dispose();
  client = undefined;
  vi.useRealTimers();
});

describe('streamRetryDelay', () => {
  // The wait doubles from 2 s: five failures give 2,000 * 2^4 = 32,000 ms. Six would give 64,000
  // ms, which the cap cuts to 60,000.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [5, 32_000],
    [6, 60_000],
    [9, 60_000],
  ])('after %i failures waits %i ms', (failures, wait) => {
    expect(streamRetryDelay(failures)).toBe(wait);
  });
});

describe('createLiveUpdates: start and batching', () => {
  // The target is set first on purpose: a target alone must start nothing, and the first attempt
  // must already use it once the page shows.
  it('does nothing until the page is visible', async () => {
    const { script, transport } = scriptedTransport();
    const live = start(transport);
    live.setTarget({ organizationId: 'o1', projectId: null });
    await advance(120_000);
    expect(script.streams).toHaveLength(0);
    expect(script.versionReads).toHaveLength(0);
    live.setVisible(true);
    await advance(0);
    expect(script.streams.map((stream) => stream.target)).toEqual([
      { organizationId: 'o1', projectId: null },
    ]);
  });

  // The first change fixes the deadline and later ones join it: 100 + 200 + 199 = 499 ms is still
  // quiet, and one more millisecond delivers. The repeated projects field neither adds an entry
  // nor moves its place.
  it('hands over one batch 500 ms after the first change, in first-queued order', async () => {
    const { script, transport } = scriptedTransport();
    start(transport).setVisible(true);
    await advance(0);
    const stream = script.latest();
    stream.send(READY);
    stream.send(change(['d/projects']));
    await advance(100);
    stream.send(change(['t/automations_create', 'd/projects']));
    await advance(200);
    stream.send(change(['d/projects']));
    await advance(199);
    expect(batches).toEqual([]);
    await advance(1);
    expect(batches).toEqual([['projects', 'automations']]);
  });

  it('keeps batches 2 s apart', async () => {
    const { script, transport } = scriptedTransport();
    start(transport).setVisible(true);
    await advance(0);
    const stream = script.latest();
    stream.send(change(['d/projects']));
    await advance(500);
    expect(batches).toHaveLength(1);
    // The first batch left at 500 ms, so at 1,500 ms the gap still has 1,000 ms to run. That is
    // longer than the 500 ms window and decides the wait, putting the second batch at 2,500 ms.
    await advance(1_000);
    stream.send(change(['d/notifications']));
    await advance(999);
    expect(batches).toHaveLength(1);
    await advance(1);
    expect(batches).toEqual([['projects'], ['notifications']]);
  });

  // Covers three names that map to no domain. Five seconds is well past the batch window, so an
  // empty list means that nothing was queued, not that a batch is still waiting.
  it.each([['t/projects_list'], ['d/unknown'], ['projects']])(
    'queues nothing for the field %s',
    async (field) => {
      const { script, transport } = scriptedTransport();
      start(transport).setVisible(true);
      await advance(0);
      script.latest().send(change([field]));
      await advance(5_000);
      expect(batches).toEqual([]);
    },
  );
});

describe('createLiveUpdates: version reads', () => {
  it('takes the first answer as a baseline and announces only changed fields', async () => {
    const { script, transport } = scriptedTransport({ streams: false });
    script.answer = versions({ n: 1, 'd/projects': 1, 'd/automations': 1 });
    start(transport).setVisible(true);
    await advance(0);
    expect(script.versionReads).toHaveLength(1);

    // The field n changes too but yields no domain, and d/automations is missing from this answer;
    // neither counts as a change. Only d/projects, from 1 to 2, is announced.
    script.answer = versions({ n: 2, 'd/projects': 2 });
    await advance(30_000);
    await advance(500);
    expect(batches).toEqual([['projects']]);

    // A field that the baseline lacks counts as changed, so t/automations_create raises
    // automations, while d/projects stays at 2 and is not repeated.
    script.answer = versions({ n: 9, 'd/projects': 2, 't/automations_create': 3 });
    await advance(30_000);
    await advance(500);
    expect(batches).toEqual([['projects'], ['automations']]);
    expect(script.versionReads).toHaveLength(3);
  });

  it('does not announce again what a change event already raised', async () => {
    const { script, transport } = scriptedTransport();
    script.answer = versions({ n: 1, 'd/projects': 1 });
    start(transport).setVisible(true);
    await advance(0);
    const first = script.latest();
    // The ready event triggers the version read that stores d/projects = 1 as the baseline; the
    // change event needs that baseline to record its version 2.
    first.send(READY);
    await advance(0);
    first.send(change(['d/projects'], { scope: 'org:o1', version: 2 }));
    await advance(500);
    expect(batches).toEqual([['projects']]);

    // The second stream's ready event reads versions again, as any reconnect does. The answer says
    // d/projects = 2, which equals what the change event already stored, so no second batch
    // follows.
    first.end();
    await advance(3_000);
    script.answer = versions({ n: 2, 'd/projects': 2 });
    script.latest().send(READY);
    await advance(5_000);
    expect(batches).toEqual([['projects']]);
  });
});

describe('createLiveUpdates: stream failures', () => {
  it('reconnects after 2 s and 4 s, then polls, then tries the stream again', async () => {
    const { script, transport } = scriptedTransport();
    start(transport).setVisible(true);
    await advance(0);
    // Ending before any ready event counts as the first failure, so the next stream opens exactly
    // 2,000 ms later.
    script.latest().end();
    await advance(1_999);
    expect(script.streams).toHaveLength(1);
    await advance(1);
    expect(script.streams).toHaveLength(2);

    script.latest().send(READY);
    // A ready event alone does not clear the failure count: 4,999 ms of life is too short to be
    // healthy, so this end is the second failure and the wait doubles to 4 s.
    await advance(4_999);
    script.latest().end();
    await advance(3_999);
    expect(script.streams).toHaveLength(2);
    await advance(1);
    expect(script.streams).toHaveLength(3);

    // The third failure in a row switches to polling with no wait, hence one extra read at once.
    // Polls at 30 s and 60 s bring the total to three.
    const readsBefore = script.versionReads.length;
    script.latest().end();
    await advance(0);
    expect(script.versionReads).toHaveLength(readsBefore + 1);
    script.answer = { stream: false, scopes: [] };
    await advance(60_000);
    expect(script.versionReads).toHaveLength(readsBefore + 3);
    expect(script.streams).toHaveLength(3);

    // The stream returns only when the retry time has passed and an answer permits it. The poll at
    // 90 s is the first to satisfy both, and it opens the fourth stream.
    script.answer = { stream: true, scopes: [] };
    await advance(30_000);
    expect(script.streams).toHaveLength(4);
    // A clean failure count: the next failure waits 2 s again.
    script.latest().end();
    await advance(2_000);
    expect(script.streams).toHaveLength(5);
  });

  it('adds jitter below 1 s to a reconnect', async () => {
    const { script, transport } = scriptedTransport();
    // The jitter is floor(0.9999 * 1,000) = 999 ms, so the reconnect falls at 2,999 ms: nothing at
    // 2,998, a new stream one millisecond later.
    start(transport, () => 0.9999).setVisible(true);
    await advance(0);
    script.latest().end();
    await advance(2_998);
    expect(script.streams).toHaveLength(1);
    await advance(1);
    expect(script.streams).toHaveLength(2);
  });

  // No ready event ever arrives on a refused response, so there is no version read; after 2 s the
  // client simply tries the stream again.
  it.each([500, 401])('counts a %i answer as a failure', async (status) => {
    const { script, transport } = scriptedTransport();
    script.streamStatus = status;
    start(transport).setVisible(true);
    await advance(0);
    await advance(2_000);
    expect(script.streams).toHaveLength(2);
    expect(script.versionReads).toHaveLength(0);
  });

  // The first poll follows the 501 immediately, and ten minutes at 30 s apart add twenty more,
  // giving 21. The scripted answers keep saying that streaming is possible, which must not bring
  // the stream back.
  it('polls at once after a 501 and never tries the stream again', async () => {
    const { script, transport } = scriptedTransport();
    script.streamStatus = 501;
    start(transport).setVisible(true);
    await advance(0);
    expect(script.versionReads).toHaveLength(1);
    await advance(10 * 60_000);
    expect(script.streams).toHaveLength(1);
    expect(script.versionReads).toHaveLength(21);
  });

  it('drops a stream silent for 60 s and counts a failure', async () => {
    const { script, transport } = scriptedTransport();
    start(transport).setVisible(true);
    await advance(0);
    const stream = script.latest();
    stream.send(READY);
    // The heartbeat at 59 s carries no event, yet its bytes restart the silence countdown. The cut
    // therefore comes at 119 s rather than at 60 s.
    await advance(59_000);
    stream.send(': heartbeat\n\n');
    await advance(59_999);
    expect(stream.cancelled).toBe(false);
    await advance(1);
    expect(stream.cancelled).toBe(true);
    // Both effects matter: cancelling the body ends the pending read, and aborting the signal
    // tells the transport to let go of the request.
    expect(stream.signal.aborted).toBe(true);
    await advance(2_000);
    expect(script.streams).toHaveLength(2);
  });

  it('reopens a stream that ended after a healthy life after 1 s, with no failure counted', async () => {
    const { script, transport } = scriptedTransport();
    start(transport).setVisible(true);
    await advance(0);
    // This early end puts one failure on the count, so the test can later show that a healthy
    // stream clears it.
    script.latest().end();
    await advance(2_000);
    script.latest().send(READY);
    await advance(10_000);
    script.latest().end();
    await advance(999);
    expect(script.streams).toHaveLength(2);
    await advance(1);
    expect(script.streams).toHaveLength(3);
    // Had the count survived, this would be the second failure with a 4 s wait. A fourth stream
    // after 2 s proves that it was reset.
    script.latest().end();
    await advance(2_000);
    expect(script.streams).toHaveLength(4);
  });

  // The first open rejects by itself and is retried after 2 s. The second rejects only because a
  // target change aborts it, and that rejection must not count.
  it('counts a transport failure when opening, but stays silent when stopped', async () => {
    const opened: AbortSignal[] = [];
    const transport: LiveTransport = {
      readVersions: () => Promise.resolve(null),
      openStream: (_target, signal) => {
        opened.push(signal);
        return new Promise((_resolve, reject) => {
          signal.addEventListener('abort', () => reject(signal.reason));
          if (opened.length === 1) reject(new TypeError('offline'));
        });
      },
    };
    const live = start(transport);
    live.setVisible(true);
    await advance(2_000);
    expect(opened).toHaveLength(2);
    live.setTarget({ organizationId: 'o2', projectId: null });
    await advance(0);
    expect(opened).toHaveLength(3);
    expect(opened[1]?.aborted).toBe(true);
    // The stopped open rejected; no failure was counted for it, so nothing else reopens.
    await advance(59_999);
    expect(opened).toHaveLength(3);
  });
});

describe('createLiveUpdates: visibility', () => {
  // The change sent at 30 s does two jobs: it restarts the silence countdown, so the abort at 60 s
  // can come only from hiding, and it leaves a domain pending until the page shows again.
  it('keeps the stream 60 s after hiding, then closes it, and reopens on showing', async () => {
    const { script, transport } = scriptedTransport();
    const live = start(transport);
    live.setVisible(true);
    await advance(0);
    const stream = script.latest();
    live.setVisible(false);
    await advance(30_000);
    stream.send(change(['d/projects']));
    await advance(29_999);
    expect(stream.signal.aborted).toBe(false);
    await advance(1);
    expect(stream.signal.aborted).toBe(true);
    await advance(120_000);
    expect(script.streams).toHaveLength(1);
    expect(batches).toEqual([]);

    // Showing the page opens a new stream and starts the batch window for the domain heard while
    // hidden, which arrives 500 ms later.
    live.setVisible(true);
    await advance(0);
    expect(script.streams).toHaveLength(2);
    await advance(500);
    expect(batches).toEqual([['projects']]);
  });

  // The first batch leaves at 500 ms and the page shows again at 1,000 ms. The gap ends at 2,500
  // ms, so the remaining wait is 1,500 ms and not the plain 500 ms window.
  it('respects the 2 s gap for changes heard while hidden', async () => {
    const { script, transport } = scriptedTransport();
    const live = start(transport);
    live.setVisible(true);
    await advance(0);
    script.latest().send(change(['d/projects']));
    await advance(500);
    live.setVisible(false);
    script.latest().send(change(['d/automations']));
    await advance(500);
    live.setVisible(true);
    await advance(1_499);
    expect(batches).toEqual([['projects']]);
    await advance(1);
    expect(batches).toEqual([['projects'], ['automations']]);
  });

  // The poll timer set before hiding still fires at 30 s, but it finds the page hidden and reads
  // nothing. Showing the page then polls at once instead of waiting for a new interval.
  it('makes no further poll while hidden and polls again on showing', async () => {
    const { script, transport } = scriptedTransport({ streams: false });
    const live = start(transport);
    live.setVisible(true);
    await advance(0);
    live.setVisible(false);
    await advance(10 * 60_000);
    expect(script.versionReads).toHaveLength(1);
    live.setVisible(true);
    await advance(0);
    expect(script.versionReads).toHaveLength(2);
  });

  // The page returns at 59 s, one second before the close. Running on to 79 s shows that the close
  // was called off, while the heartbeat at 30 s keeps the silence limit out of the way until 90 s.
  it('keeps running when shown again within 60 s', async () => {
    const { script, transport } = scriptedTransport();
    const live = start(transport);
    live.setVisible(true);
    await advance(0);
    live.setVisible(false);
    await advance(30_000);
    script.latest().send(': heartbeat\n\n');
    await advance(29_000);
    live.setVisible(true);
    await advance(20_000);
    expect(script.streams).toHaveLength(1);
    expect(script.latest().signal.aborted).toBe(false);
  });
});

describe('createLiveUpdates: target and superseded attempts', () => {
  it('restarts with the new query on a project change and takes a fresh baseline', async () => {
    const { script, transport } = scriptedTransport({ streams: false });
    script.answer = versions({ 'd/projects': 1 });
    const live = start(transport);
    live.setTarget({ organizationId: 'o1', projectId: 'p1' });
    live.setVisible(true);
    await advance(0);
    // An equal target in a new object must not restart the attempt, so the read count stays at
    // one.
    live.setTarget({ organizationId: 'o1', projectId: 'p1' });
    await advance(0);
    expect(script.versionReads).toHaveLength(1);

    // Going from 1 to 5 would be announced within one target. After the switch the old baseline is
    // gone, so 5 only becomes the new starting point.
    script.answer = versions({ 'd/projects': 5 });
    live.setTarget({ organizationId: 'o1', projectId: 'p2' });
    await advance(0);
    expect(script.versionReads.at(-1)).toEqual({ organizationId: 'o1', projectId: 'p2' });
    await advance(5_000);
    expect(batches).toEqual([]);
  });

  // The late answer holds version 2. If it were stored after the target change, the following
  // answer with 3 would look like a change and raise a batch; dropped, 3 is a first baseline and
  // the next 3 matches it.
  it('drops a version answer that arrives after its attempt was superseded', async () => {
    const answers: ((answer: LiveVersionAnswer) => void)[] = [];
    const transport: LiveTransport = {
      readVersions: () => new Promise((resolve) => answers.push(resolve)),
    };
    const live = start(transport);
    live.setVisible(true);
    await advance(0);
    answers[0]?.(versions({ 'd/projects': 1 }));
    await advance(30_000);
    live.setTarget({ organizationId: 'o2', projectId: null });
    answers[1]?.(versions({ 'd/projects': 2 }));
    await advance(0);
    answers[2]?.(versions({ 'd/projects': 3 }));
    await advance(35_000);
    answers[3]?.(versions({ 'd/projects': 3 }));
    await advance(5_000);
    expect(answers).toHaveLength(4);
    expect(batches).toEqual([]);
  });

  // This transport ignores its signal, so the superseded open still succeeds later. The client
  // must then cancel the body itself and never read the change waiting inside it.
  it('cancels a stream whose opening was superseded and counts nothing for it', async () => {
    const opens: ((response: Response) => void)[] = [];
    const transport: LiveTransport = {
      readVersions: () => Promise.resolve(null),
      openStream: () => new Promise((resolve) => opens.push(resolve)),
    };
    const live = start(transport);
    live.setVisible(true);
    await advance(0);
    live.setTarget({ organizationId: 'o2', projectId: null });
    await advance(0);
    const late = openScriptedStream(
      { organizationId: null, projectId: null },
      new AbortController().signal,
      200,
    );
    late.stream.send(change(['d/projects']));
    opens[0]?.(late.response);
    await advance(10_000);
    expect(late.stream.cancelled).toBe(true);
    expect(opens).toHaveLength(2);
    expect(batches).toEqual([]);
  });

  // The change is sent but not yet read when dispose runs, so it must be lost. The later
  // setVisible(true) checks that a disposed client cannot be started again.
  it('stops for good on dispose', async () => {
    const { script, transport } = scriptedTransport();
    const live = start(transport);
    live.setVisible(true);
    await advance(0);
    script.latest().send(change(['d/projects']));
    live.dispose();
    live.setVisible(true);
    await advance(120_000);
    expect(script.streams).toHaveLength(1);
    expect(script.latest().signal.aborted).toBe(true);
    expect(batches).toEqual([]);
  });
});
