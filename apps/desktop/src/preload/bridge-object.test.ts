/*
 * Checks the bridge object against a fake host, so no shell is needed: calls made on the object
 * are recorded, and pushes are played back by hand on named channels. Each test builds a fresh
 * host and object through setUp, acts as the page on one side and as the shell on the other, then
 * compares the recorded traffic or handler calls. Stream ids come from a counter, which lets a
 * test name a stream's channel before opening it. Most of the stream tests turn on what happens
 * around the end of a stream, where late frames and repeated aborts must change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridgeObject } from './bridge-object';
import type { BridgeStreamHandlers } from './native-api';
import type { PageBridge } from './page-bridge';
import { STREAM_ACK_BYTES } from '../shared/stream-window';

/** A host that records what the page sends and lets the test push, as the shell would. */
function fakeHost() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const sent: { channel: string; args: unknown[] }[] = [];
  const invoked: { channel: string; args: unknown[] }[] = [];
  const host: PageBridge = {
    platform: 'linux',
    invoke: (channel, ...args) => {
      invoked.push({ channel, args });
      // Calls made through invoke settle with null, so tests of those members look at the recorded
      // channel and arguments, not at the answer.
      return Promise.resolve(null);
    },
    send: (channel, ...args) => sent.push({ channel, args }),
    on: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      // A new closure per registration keeps entries distinct even when the same listener is
      // registered twice. The returned function therefore removes just its own entry, and a second
      // call finds nothing to delete.
      const entry = (payload: unknown) => listener(payload);
      set.add(entry);
      return () => set.delete(entry);
    },
    expose: () => undefined,
  };
  const push = (channel: string, payload: unknown) => {
    // Iterates over a copy because a done or error frame makes the stream remove its listener in
    // the middle of delivery. A channel nobody listens on gives an empty list, and the push is
    // lost without an error.
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(payload);
  };
  const listening = (channel: string) => listeners.get(channel)?.size ?? 0;
  return { host, push, sent, invoked, listening };
}

function recordingHandlers() {
  const events: unknown[] = [];
  const handlers: BridgeStreamHandlers = {
    onHead: (head) => events.push(['head', head]),
    // The void operator drops the number that push returns, which the type void | Promise<void>
    // would not accept. With no promise answered, the stream counts the chunk as consumed straight
    // away.
    onChunk: (chunk) => void events.push(['chunk', chunk]),
    onDone: () => events.push(['done']),
    onError: (error) => events.push(['error', error]),
  };
  return { events, handlers };
}

const setUp = () => {
  const fake = fakeHost();
  let n = 0;
  // The counter starts again with each setUp, so the first stream is id-1 and the second id-2,
  // whichever group opens them.
  const api = createBridgeObject(fake.host, () => `id-${++n}`);
  return { ...fake, api };
};

const GET = { method: 'GET', path: '/v1/health', headers: {} };

describe('the bridge object', () => {
  it.each(['backend', 'drive'] as const)(
    'streams on %s: listens before it starts, delivers in order, ends once on done',
    (group) => {
      const { api, push, sent, listening } = setUp();
      const { events, handlers } = recordingHandlers();
      const abort = api[group].stream(GET, handlers);
      expect(listening(`${group}:stream:id-1`)).toBe(1);
      expect(sent).toEqual([
        { channel: `${group}:stream:start`, args: [{ id: 'id-1', request: GET }] },
      ]);
      const head = { status: 200, statusText: 'OK', headers: {} };
      push(`${group}:stream:id-1`, { kind: 'head', head });
      push(`${group}:stream:id-1`, { kind: 'chunk', chunk: new Uint8Array([1, 2]) });
      // It has a kind, so it passes the frame check, but no case of the switch matches it: an
      // unknown kind is dropped and the stream goes on.
      push(`${group}:stream:id-1`, { kind: 'surprise' });
      push(`${group}:stream:id-1`, { kind: 'done' });
      // The done frame has already removed the listener, so this error reaches no handler.
      push(`${group}:stream:id-1`, { kind: 'error', message: 'late' });
      expect(events).toEqual([['head', head], ['chunk', new Uint8Array([1, 2])], ['done']]);
      expect(listening(`${group}:stream:id-1`)).toBe(0);
      // After the end the abort returns early. The one message in sent is still the start, with no
      // cancel for a stream that is over.
      abort();
      expect(sent).toHaveLength(1);
    },
  );

  it('acknowledges what the reader consumed, a megabyte at a time, once its promise settles', async () => {
    const { api, push, sent } = setUp();
    // Holds the resolver of each chunk's promise, so the test decides when a read counts as
    // finished.
    const reads: Array<() => void> = [];
    api.backend.stream(GET, {
      ...recordingHandlers().handlers,
      onChunk: () => new Promise<void>((resolve) => reads.push(resolve)),
    });
    // Two halves add up to exactly STREAM_ACK_BYTES, and reaching the threshold is enough: half is
    // held back, half plus half sends one acknowledgement for the full amount and sets the count
    // back to zero.
    const half = new Uint8Array(STREAM_ACK_BYTES / 2);
    for (let chunk = 0; chunk < 3; chunk += 1)
      push('backend:stream:id-1', { kind: 'chunk', chunk: half });
    const acks = () => sent.filter((s) => s.channel === 'backend:stream:ack').map((s) => s.args);
    expect(acks()).toEqual([]);
    // Settles the first two reads and leaves the third in the list for later.
    reads.splice(0, 2).forEach((read) => read());
    // One microtask turn is enough: the stream's reactions were queued when the reads resolved,
    // ahead of this continuation. Checking without the wait would find no acknowledgement yet.
    await Promise.resolve();
    expect(acks()).toEqual([[{ id: 'id-1', bytes: STREAM_ACK_BYTES }]]);
    push('backend:stream:id-1', { kind: 'done' });
    // The third read settles after done. Its half window is under the threshold and the stream has
    // ended, so no second acknowledgement goes out.
    reads.splice(0).forEach((read) => read());
    await Promise.resolve();
    expect(acks()).toHaveLength(1);
  });

  it('hands onError an object with the message alone', () => {
    const { api, push } = setUp();
    const { events, handlers } = recordingHandlers();
    api.backend.stream(GET, handlers);
    push('backend:stream:id-1', { kind: 'error', message: 'refused', extra: 'x' });
    push('backend:stream:id-1', { kind: 'done' });
    // The strict comparison would also fail on a leftover key set to undefined, so the error must
    // be built from the message and not copied from the frame.
    expect(events).toStrictEqual([['error', { message: 'refused' }]]);
  });

  it('aborts once: one cancel, and nothing delivered afterwards', () => {
    const { api, push, sent } = setUp();
    const { events, handlers } = recordingHandlers();
    const abort = api.drive.stream(GET, handlers);
    abort();
    abort();
    push('drive:stream:id-1', { kind: 'done' });
    // The first abort marks the stream ended and removes its listener. The second sees that mark
    // and sends nothing, which leaves exactly one cancel.
    expect(sent.filter((s) => s.channel === 'drive:stream:cancel')).toEqual([
      { channel: 'drive:stream:cancel', args: [{ id: 'id-1' }] },
    ]);
    expect(events).toEqual([]);
  });

  it('keeps two streams apart by their ids', () => {
    const { api, push } = setUp();
    const first = recordingHandlers();
    const second = recordingHandlers();
    api.backend.stream(GET, first.handlers);
    api.backend.stream(GET, second.handlers);
    // The id is part of the channel name, so this frame reaches the second stream's listener
    // alone; the handlers do no filtering by id.
    push('backend:stream:id-2', { kind: 'done' });
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([['done']]);
  });

  it('tells a late full-screen subscriber the state pushed before it came', () => {
    const { api, push } = setUp();
    push('window:full-screen', true);
    const seen: boolean[] = [];
    // The callback runs inside this call with the remembered value, which puts the first true into
    // seen before anything further is pushed.
    const stop = api.windowChrome.onFullScreenChange((on) => seen.push(on));
    // Only a literal true counts as full screen, so the string is passed on as false.
    push('window:full-screen', 'yes');
    stop();
    push('window:full-screen', true);
    expect(seen).toEqual([true, false]);
  });

  it('keeps one entry for a full-screen callback added twice', () => {
    const { api, push } = setUp();
    const callback = vi.fn();
    api.windowChrome.onFullScreenChange(callback);
    const stop = api.windowChrome.onFullScreenChange(callback);
    push('window:full-screen', true);
    // Two of the calls are the immediate answers to the two subscriptions, and the push adds one.
    // Two separate entries would have made it four.
    expect(callback).toHaveBeenCalledTimes(3);
    // Both subscriptions share one entry in the set, so stopping either of them silences the
    // callback altogether.
    stop();
    push('window:full-screen', false);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('leaves the other subscriber of a push listening when one leaves', () => {
    const { api, push } = setUp();
    const kept = vi.fn();
    const left = vi.fn();
    api.events.onDataRefresh(kept);
    const stop = api.events.onDataRefresh(left);
    stop();
    // Stopping again must not touch the subscriber that stays; each subscription has its own entry
    // on the host.
    stop();
    push('data:refresh', 'automations');
    expect(kept).toHaveBeenCalledWith('automations');
    expect(left).not.toHaveBeenCalled();
  });

  it.each([
    [[], []],
    [[{ fresh: true }], [{ fresh: true }]],
  ])('sends productTools.ensure(%j) with the arguments %j', async (given, args) => {
    const { api, invoked } = setUp();
    // The cast allows spreading a list of unknown length, so the first case really calls ensure
    // with no argument instead of with undefined.
    await (api.productTools.ensure as (...a: unknown[]) => Promise<unknown>)(...given);
    expect(invoked).toEqual([{ channel: 'product-tools:ensure', args }]);
  });

  it('passes arguments on positionally and sends analytics and error envelopes one way', () => {
    const { api, invoked, sent } = setUp();
    // The promises can be left alone because the fake records a call before it returns.
    void api.terminal.resize('s1', 80, 24);
    void api.local.ensureLocal('agent', '{}');
    const message = { kind: 'identify' as const, distinctId: 'u', anonymousId: 'a' };
    // The fake's send returns the new length of its list, so this fails if the member passes the
    // host's return value on to the page.
    expect(api.analytics.send(message)).toBeUndefined();
    expect(api.errorReporting.sendEnvelope('{}\n{"type":"event"}\n{}')).toBeUndefined();
    // Comparing the whole list also shows that neither the analytics message nor the envelope went
    // through invoke, which would have promised an answer.
    expect(invoked).toEqual([
      { channel: 'terminal:resize', args: ['s1', 80, 24] },
      { channel: 'local:ensure', args: ['agent', '{}'] },
    ]);
    expect(sent).toEqual([
      { channel: 'analytics:send', args: [message] },
      { channel: 'error-reporting:envelope', args: ['{}\n{"type":"event"}\n{}'] },
    ]);
    expect(api.platform).toBe('linux');
  });
});
