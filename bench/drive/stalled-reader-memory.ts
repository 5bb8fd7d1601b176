// The agent runtime's memory while a CLI floods one chat turn with delta records (1.5 million by
// default): its peak resident set with a reader that takes nothing for the first seconds of the
// turn (10 by default) and then reads to the end, against a reader that reads at once; and how far
// the CLI got while the reader stalled. Linux only. Asserts nothing.
//   npx tsx bench/drive/stalled-reader-memory.ts [records] [stallSeconds]
import { memoryOf } from '@brimloft/agent-runtime/runtime/testing/process-memory';
import { mib, withFloodedTurn } from './flooded-turn';

const RECORDS = Number(process.argv[2] ?? 1_500_000);
const STALL_MS = Number(process.argv[3] ?? 10) * 1000;

async function measure(stallMs: number): Promise<string> {
  return withFloodedTurn({ flood: RECORDS }, async ({ fake, pid, before, openTurn }) => {
    const stalled = await openTurn();
    await new Promise((resolve) => setTimeout(resolve, stallMs));
    const flooded = fake.records().findLast((record) => record.flooded !== undefined)?.flooded;
    const stallPeak = memoryOf(pid, 'VmHWM');
    const lines = stalled.read();
    let frames = 0;
    while ((await lines.next()) !== null) frames += 1;
    const peak = memoryOf(pid, 'VmHWM');
    const stall =
      stallMs === 0
        ? ''
        : `; after the stall ${mib(stallPeak)}, the CLI ${flooded ?? 0} records in`;
    return `resident ${mib(before)} at the start; peak ${mib(peak)}${stall}; ${frames} frames read`;
  });
}

console.log(`${RECORDS} records, a reader that reads at once: ${await measure(0)}`);
console.log(
  `${RECORDS} records, a reader stalled ${STALL_MS / 1000} s: ${await measure(STALL_MS)}`,
);
