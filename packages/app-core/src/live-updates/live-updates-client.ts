/*
 * Keeps a window informed of data changed elsewhere, over an event stream where the host offers
 * one and by polling versions otherwise. One attempt runs at a time: start launches runStream or
 * runPoll, and each ends by scheduling the next start or switching mode. Change events and version
 * answers both end in queue, which collects domains in a pending set until a timed batch hands
 * them to onDomains. The AbortController in running ties it together: after every await an attempt
 * checks that it is still current before touching shared state. Nothing starts until
 * setVisible(true).
 */
import type { WorkspaceDataDomain } from '@brimloft/ai';
import { parseLiveChange } from './change-event';
import { createEventBlockReader } from './event-stream-reader';
import {
  LIVE_BATCH_WINDOW_MS,
  LIVE_HEALTHY_LIFE_MS,
  LIVE_HIDDEN_CLOSE_MS,
  LIVE_MIN_REFRESH_MS,
  LIVE_POLL_MS,
  LIVE_RECONNECT_JITTER_MS,
  LIVE_RECONNECT_MIN_MS,
  LIVE_RETRY_MAX_MS,
  LIVE_RETRY_MS,
  LIVE_STREAM_FAILURES_TO_POLL,
  LIVE_STREAM_RETRY_JITTER_MS,
  LIVE_STREAM_RETRY_MS,
  LIVE_STREAM_SILENT_MS,
} from './live-constants';
import { LIVE_COUNTER_FIELD, liveFieldDomain } from './live-fields';
import { isSameLiveTarget, NO_LIVE_TARGET, type LiveTarget } from './live-target';
import type { LiveVersionAnswer } from './version-answer';

/** What the host binds: the version read, and the event stream when the host can stream. */
export interface LiveTransport {
  /** The version answer, or null when refused, failed or unreadable. */
  readVersions(target: LiveTarget, signal: AbortSignal): Promise<LiveVersionAnswer | null>;
  /** The streamed response of the event route. */
  openStream?(target: LiveTarget, signal: AbortSignal): Promise<Response>;
}

export interface LiveUpdatesOptions {
  transport: LiveTransport;
  /** Each batch: distinct domains in the order they were first queued. */
  onDomains(domains: WorkspaceDataDomain[]): void;
  /** A number in [0, 1) for reconnect jitter. */
  random?: () => number;
}

export interface LiveUpdates {
  setTarget(target: LiveTarget): void;
  setVisible(visible: boolean): void;
  dispose(): void;
}

/** Stream, or poll: with a time the stream may be tried again, or for good (null). */
type LiveMode = { kind: 'stream' } | { kind: 'poll'; streamRetryAt: number | null };

type Timer = ReturnType<typeof setTimeout>;

/** The reconnect wait after `failures` consecutive stream failures, before jitter. */
export function streamRetryDelay(failures: number): number {
  // Doubles per failure up to the cap; a count of 0 or 1 gives the base wait, because the exponent
  // never drops below zero.
  return Math.min(LIVE_RETRY_MS * 2 ** Math.max(0, failures - 1), LIVE_RETRY_MAX_MS);
}

/** Tells a window what changed elsewhere, as batches of data domains. */
export function createLiveUpdates({
  transport,
  onDomains,
  random = Math.random,
}: LiveUpdatesOptions): LiveUpdates {
  // Taken off the transport and later called as a plain function, so an openStream implementation
  // cannot rely on this.
  const { openStream } = transport;
  let target = NO_LIVE_TARGET;
  let visible = false;
  let disposed = false;
  let mode: LiveMode =
    openStream === undefined ? { kind: 'poll', streamRetryAt: null } : { kind: 'stream' };
  // Failures in a row; a healthy stream life or the return from polling sets it back to zero.
  let failures = 0;
  // The running attempt is its abort handle; identity with it marks every late result stale.
  let running: AbortController | null = null;
  let hiddenTimer: Timer | null = null;
  let wakeTimer: Timer | null = null;
  let batchTimer: Timer | null = null;
  // A Set keeps first-insertion order and ignores repeats, which gives onDomains its distinct,
  // first-queued order.
  const pending = new Set<WorkspaceDataDomain>();
  // Last known field versions by scope key, valid for the current target only.
  const seen = new Map<string, Record<string, number>>();
  // Minus infinity means that the first batch waits just the batch window, with no earlier batch
  // to keep away from.
  let lastBatchAt = Number.NEGATIVE_INFINITY;

  const jitter = (span: number) => Math.floor(random() * span);
  const isRunning = (attempt: AbortController) => running === attempt;
  const clear = (timer: Timer | null): null => {
    if (timer !== null) clearTimeout(timer);
    return null;
  };

  // Replaces whatever is running. While hidden it leaves running null, which is how setVisible
  // knows that it has to start again.
  function start(): void {
    stop();
    if (disposed || !visible) return;
    const attempt = new AbortController();
    running = attempt;
    if (mode.kind === 'stream' && openStream !== undefined) void runStream(attempt, openStream);
    else void runPoll(attempt);
  }

  function stop(): void {
    running?.abort();
    running = null;
    wakeTimer = clear(wakeTimer);
  }

  // The finished attempt stays in running during the wait, so showing the page does not skip a
  // backoff. When hidden, the attempt is dropped instead of arming a timer.
  function schedule(delay: number): void {
    wakeTimer = clear(wakeTimer);
    if (disposed || !visible) {
      stop();
      return;
    }
    wakeTimer = setTimeout(() => {
      wakeTimer = null;
      start();
    }, delay);
  }

  // An armed timer is never moved, so steady changes cannot postpone a batch. With a last batch at
  // 500 ms and a change at 1,500 ms, the 2 s gap leaves 1,000 ms to wait.
  function armBatch(): void {
    if (disposed || pending.size === 0 || !visible || batchTimer !== null) return;
    const delay = Math.max(LIVE_BATCH_WINDOW_MS, lastBatchAt + LIVE_MIN_REFRESH_MS - Date.now());
    batchTimer = setTimeout(flushBatch, delay);
  }

  function flushBatch(): void {
    batchTimer = null;
    if (!visible || pending.size === 0) return;
    // Copied and cleared before the callback, so anything queued during onDomains belongs to the
    // next batch.
    const domains = [...pending];
    pending.clear();
    lastBatchAt = Date.now();
    onDomains(domains);
  }

  function queue(fields: readonly string[]): void {
    for (const field of fields) {
      const domain = liveFieldDomain(field);
      if (domain !== null) pending.add(domain);
    }
    armBatch();
  }

  // Any difference counts, a lower number included, while a field missing from the new answer is
  // not reported. The stored record is a copy because absorbChange writes into it.
  function absorb(answer: LiveVersionAnswer): void {
    const changed: string[] = [];
    for (const scope of answer.scopes) {
      const before = seen.get(scope.key);
      if (before !== undefined) {
        for (const [field, version] of Object.entries(scope.versions)) {
          if (field !== LIVE_COUNTER_FIELD && before[field] !== version) changed.push(field);
        }
      }
      // The first answer for a scope is only its baseline.
      seen.set(scope.key, { ...scope.versions });
    }
    queue(changed);
  }

  async function readVersionsOnce(attempt: AbortController): Promise<LiveVersionAnswer | null> {
    let answer: LiveVersionAnswer | null;
    try {
      answer = await transport.readVersions(target, attempt.signal);
    } catch {
      answer = null;
    }
    // An answer for a stopped attempt may belong to the previous target and must not become a
    // baseline for the new one.
    if (answer !== null && !attempt.signal.aborted) absorb(answer);
    return answer;
  }

  // Fields are queued even when the event has no version or its scope has no baseline yet; only
  // the bookkeeping is skipped then.
  function absorbChange(data: string): void {
    const change = parseLiveChange(data);
    if (change === null) return;
    const versions = change.scope === null ? undefined : seen.get(change.scope);
    if (versions !== undefined && change.version !== null) {
      // The version read after the next "ready" must not announce this change again.
      for (const field of change.fields) {
        // Taking the maximum keeps an event that arrives late from lowering a version already
        // known, which would make the next read announce it again.
        versions[field] = Math.max(versions[field] ?? 0, change.version);
      }
    }
    queue(change.fields);
  }

  // Below the limit it waits and retries the stream; at the limit it starts polling at once. A
  // superseded attempt changes nothing.
  function countFailure(attempt: AbortController): void {
    if (!isRunning(attempt)) return;
    failures += 1;
    if (failures >= LIVE_STREAM_FAILURES_TO_POLL) {
      const wait = LIVE_STREAM_RETRY_MS + jitter(LIVE_STREAM_RETRY_JITTER_MS);
      // The earliest time for a retry, not a timer: the first poll at or after it whose answer
      // allows streaming makes the switch.
      mode = { kind: 'poll', streamRetryAt: Date.now() + wait };
      start();
      return;
    }
    schedule(streamRetryDelay(failures) + jitter(LIVE_RECONNECT_JITTER_MS));
  }

  async function runPoll(attempt: AbortController): Promise<void> {
    const answer = await readVersionsOnce(attempt);
    if (!isRunning(attempt)) return;
    if (
      mode.kind === 'poll' &&
      mode.streamRetryAt !== null &&
      answer?.stream === true &&
      Date.now() >= mode.streamRetryAt
    ) {
      mode = { kind: 'stream' };
      // Without this reset, the first failure of the new stream would send the client straight
      // back to polling.
      failures = 0;
      start();
      return;
    }
    schedule(LIVE_POLL_MS);
  }

  // Opens the stream, reads it to its end, and then decides between a quick reopen and a counted
  // failure. Every exit goes through finish, so no silence timer or abort listener outlives the
  // attempt.
  async function runStream(
    attempt: AbortController,
    open: NonNullable<LiveTransport['openStream']>,
  ): Promise<void> {
    // The stream's own handle: cut by silence, or with the attempt.
    const stream = new AbortController();
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    let silent = false;
    let silence: Timer | null = null;
    // Aborting covers an open still in progress; cancelling the reader makes a pending read
    // finish, even if the transport ignores the signal.
    const cut = () => {
      silence = clear(silence);
      stream.abort();
      reader?.cancel().catch(() => undefined);
    };
    const armSilence = () => {
      silence = clear(silence);
      silence = setTimeout(() => {
        silence = null;
        silent = true;
        cut();
      }, LIVE_STREAM_SILENT_MS);
    };
    const finish = () => {
      silence = clear(silence);
      attempt.signal.removeEventListener('abort', cut);
    };
    attempt.signal.addEventListener('abort', cut);
    // Armed before opening, so a request that never answers is cut by the same limit.
    armSilence();

    let response: Response;
    try {
      response = await open(target, stream.signal);
    } catch {
      finish();
      // A cut for silence leaves the attempt's own signal untouched and so counts as a failure; a
      // stopped attempt does not.
      if (!attempt.signal.aborted) countFailure(attempt);
      return;
    }
    if (!isRunning(attempt)) {
      finish();
      response.body?.cancel().catch(() => undefined);
      return;
    }
    if (response.status === 501) {
      finish();
      response.body?.cancel().catch(() => undefined);
      // A null retry time makes polling permanent for this client, also after a target change.
      mode = { kind: 'poll', streamRetryAt: null };
      start();
      return;
    }
    if (!response.ok || response.body === null) {
      finish();
      response.body?.cancel().catch(() => undefined);
      countFailure(attempt);
      return;
    }

    const body = response.body.getReader();
    reader = body;
    // Silence may have struck before the reader existed, when cut had nothing to cancel.
    if (stream.signal.aborted) body.cancel().catch(() => undefined);
    const cutBlocks = createEventBlockReader();
    let readyAt: number | null = null;
    try {
      for (;;) {
        const { done, value } = await body.read();
        if (done || !isRunning(attempt)) break;
        armSilence();
        for (const block of cutBlocks(value)) {
          if (block.event === 'ready') {
            readyAt = Date.now();
            // Not awaited, so change events keep flowing while the read catches up on what was
            // missed without a stream.
            void readVersionsOnce(attempt);
          } else if (block.event === 'change') {
            absorbChange(block.data);
          }
        }
      }
    } catch {
      // Reading stopped; what that means is decided below.
    }
    finish();
    if (!isRunning(attempt)) return;
    // A stream cut for silence is a failure however long ago it became ready.
    if (!silent && readyAt !== null && Date.now() - readyAt >= LIVE_HEALTHY_LIFE_MS) {
      failures = 0;
      schedule(LIVE_RECONNECT_MIN_MS + jitter(LIVE_RECONNECT_JITTER_MS));
      return;
    }
    countFailure(attempt);
  }

  return {
    setTarget(next) {
      if (isSameLiveTarget(target, next)) return;
      target = next;
      seen.clear();
      // With nothing running there is nothing to restart; the next showing uses the new target.
      if (running === null) return;
      stop();
      if (visible) start();
    },
    setVisible(next) {
      if (disposed) return;
      visible = next;
      if (next) {
        hiddenTimer = clear(hiddenTimer);
        if (running === null) start();
        armBatch();
        return;
      }
      // Its domains stay pending and go out once the page shows again.
      batchTimer = clear(batchTimer);
      // Hiding twice does not restart the countdown to closing.
      if (running !== null && hiddenTimer === null) {
        hiddenTimer = setTimeout(() => {
          hiddenTimer = null;
          if (!visible) stop();
        }, LIVE_HIDDEN_CLOSE_MS);
      }
    },
    dispose() {
      disposed = true;
      stop();
      hiddenTimer = clear(hiddenTimer);
      batchTimer = clear(batchTimer);
      pending.clear();
    },
  };
}
