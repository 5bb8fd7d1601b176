/*
 * Fills the heap with 300,000 small objects, drops them and checks that a forced collection frees
 * more than 10 MiB.
 */
import { describe, expect, it } from 'vitest';
import { collectGarbageNow } from './heap-trim';

const MIB = 1024 * 1024;

describe('collectGarbageNow', () => {
  it('gives back what nothing reaches any more', async () => {
    let garbage: { index: number; text: string }[] | null = Array.from(
      { length: 300_000 },
      (_, index) => ({ index, text: `entry ${index}` }),
    );
    const held = process.memoryUsage().heapUsed;
    // Reading the array after the measurement keeps it reachable while the heap is measured.
    expect(garbage).toHaveLength(300_000);
    garbage = null;
    await collectGarbageNow();
    expect(process.memoryUsage().heapUsed).toBeLessThan(held - 10 * MIB);
  });
});
