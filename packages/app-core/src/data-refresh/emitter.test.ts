/*
 * Pins the calling rules the refresh bus relies on: subscription order, no arguments, one entry
 * per function, and what happens when the set of listeners changes in the middle of a publish.
 */
import { describe, expect, it } from 'vitest';
import { createEmitter } from './emitter';

describe('createEmitter', () => {
  it('calls every listener in subscription order, without arguments', () => {
    const emitter = createEmitter();
    const calls: string[] = [];
    const args: unknown[][] = [];
    // The rest parameter catches whatever publish passes; `[[]]` below means one call with an
    // empty argument list.
    emitter.subscribe((...received: unknown[]) => {
      calls.push('a');
      args.push(received);
    });
    emitter.subscribe(() => calls.push('b'));
    emitter.publish();
    expect(calls).toEqual(['a', 'b']);
    expect(args).toEqual([[]]);
  });

  it('holds a listener subscribed twice once, and the first unsubscribe removes it', () => {
    const emitter = createEmitter();
    let calls = 0;
    const listener = () => (calls += 1);
    const first = emitter.subscribe(listener);
    emitter.subscribe(listener);
    emitter.publish();
    // This also ends the second subscription, since both share one set entry, so the next publish
    // calls nothing.
    first();
    emitter.publish();
    expect(calls).toBe(1);
  });

  it('skips a listener removed during a publish before its turn', () => {
    const emitter = createEmitter();
    const calls: string[] = [];
    // A placeholder, because the first listener needs the name before 'b' is subscribed.
    let dropB = () => {};
    emitter.subscribe(() => {
      calls.push('a');
      dropB();
    });
    dropB = emitter.subscribe(() => calls.push('b'));
    emitter.subscribe(() => calls.push('c'));
    emitter.publish();
    expect(calls).toEqual(['a', 'c']);
  });

  it('lets a listener unsubscribe itself, and leaves one added mid-publish for the next', () => {
    const emitter = createEmitter();
    const calls: string[] = [];
    const dropSelf = emitter.subscribe(() => {
      calls.push('once');
      dropSelf();
      // Joins after the first publish took its copy of the listeners, so only the second publish
      // reaches it.
      emitter.subscribe(() => calls.push('late'));
    });
    emitter.publish();
    emitter.publish();
    expect(calls).toEqual(['once', 'late']);
  });
});
