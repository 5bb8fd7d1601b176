/*
 * Takes one signal through each way a wait can settle, using short real timers.
 */
import { describe, expect, it } from 'vitest';
import { createReadySignal } from './ready-signal';

describe('createReadySignal', () => {
  it('resolves at once when ready, on the first notify after it comes true, or at the timeout', async () => {
    const signal = createReadySignal();
    let ready = true;
    expect(await signal.wait(() => ready, 10)).toBe(true);
    ready = false;
    const waiting = signal.wait(() => ready, 10000);
    // Wakes the waiter while its condition is still false, so the wait must stay pending.
    signal.notify();
    ready = true;
    signal.notify();
    expect(await waiting).toBe(true);
    ready = false;
    expect(await signal.wait(() => ready, 20)).toBe(false);
    // No notify follows; the true answer comes from the re-read at the 30 ms timeout.
    const late = signal.wait(() => ready, 30);
    ready = true;
    expect(await late).toBe(true);
  });
});
