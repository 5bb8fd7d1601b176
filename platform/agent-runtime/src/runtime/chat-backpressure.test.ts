import { describe, expect, it } from 'vitest';
import type { FakeCli } from '../dev/fake-cli';
import { alive, drain, eventually, json, turn, world } from './testing/drive-world';
import { call, stalledLines } from './testing/forked-runtime';
import { memoryOf, resetPeak } from './testing/process-memory';

const RECORDS = 300_000;
/** Held whole, the records' frames take several times this; held back, a small part of it. */
const GROWTH_BOUND = 64 * 1024 * 1024;
/** A flood whose progress stood still this long is held by its pipe. */
const HELD_AFTER_MS = 1500;

const progressOf = (fake: FakeCli) =>
  fake.records().findLast((record) => record.flooded !== undefined)?.flooded ?? 0;

/** How far the flood got once it ended, or once it stood still: its output no longer taken. */
async function floodHeldOrDone(fake: FakeCli): Promise<number> {
  let last = -1;
  let since = Date.now();
  for (;;) {
    const progress = progressOf(fake);
    if (progress === RECORDS) return progress;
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
    resetPeak(pid);
    const stalled = await stalledLines(rt, '/v1/chat', { body: turn('flood') });

    const held = await floodHeldOrDone(fake);
    const growth = memoryOf(pid, 'VmHWM') - before;
    expect(held).toBeLessThan(RECORDS);
    expect(growth).toBeLessThan(GROWTH_BOUND);
    expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);

    // Once read, every record arrives, in order.
    const frames = await drain(stalled.read());
    const texts = frames.flatMap((frame) => {
      const event = frame['event'] as { type?: string; text?: string } | undefined;
      return event?.type === 'delta' ? [event.text] : [];
    });
    expect(texts).toHaveLength(RECORDS);
    expect(texts.every((text, index) => text === `${index} `)).toBe(true);
    expect(frames.at(-1)?.['event']).toEqual({ type: 'done', usage: {} });
  });

  it('lets a cancel end a run its stalled reader holds', async () => {
    const { rt, fake } = await world({ turns: { flood: [{ flood: RECORDS }, { done: {} }] } });
    const stalled = await stalledLines(rt, '/v1/chat', { body: turn('flood') });
    await floodHeldOrDone(fake);
    const refused = await call(rt, 'POST', '/v1/chat', { body: turn('flood') });
    expect(refused.status).toBe(409);
    const runId = String(json(refused)['runId']);
    expect((await call(rt, 'POST', `/v1/runs/${runId}/cancel`)).status).toBe(200);
    const cli = fake.records()[0]?.pid ?? 0;
    await eventually(
      () => alive(cli),
      (living) => !living,
    );
    const frames = await drain(stalled.read());
    expect(frames.at(-1)?.['event']).toEqual({ type: 'error', message: 'the run was cancelled' });
  });
});
