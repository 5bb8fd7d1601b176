// The agent runtime's memory while a CLI floods one chat turn with delta records (1.5 million by
// default): its peak resident set with a reader that takes nothing for the first seconds of the
// turn (10 by default) and then reads to the end, against a reader that reads at once; and how far
// the CLI got while the reader stalled. Linux only. Asserts nothing.
//   npx tsx bench/drive/stalled-reader-memory.ts [records] [stallSeconds]
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import {
  baseConfig,
  forkRuntime,
  removeRoot,
  runtimeRoot,
  stalledLines,
} from '@brimloft/agent-runtime/runtime/testing/forked-runtime';
import { memoryOf, resetPeak } from '@brimloft/agent-runtime/runtime/testing/process-memory';

const RECORDS = Number(process.argv[2] ?? 1_500_000);
const STALL_MS = Number(process.argv[3] ?? 10) * 1000;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

async function measure(stallMs: number): Promise<string> {
  const fake = installFakeCli({ turns: { flood: [{ flood: RECORDS }, { done: {} }] } });
  const root = runtimeRoot();
  const rt = await forkRuntime(root, baseConfig, fake.env);
  try {
    const pid = rt.child.pid ?? 0;
    const before = memoryOf(pid, 'VmRSS');
    resetPeak(pid);
    const stalled = await stalledLines(rt, '/v1/chat', {
      body: {
        namespace: 'bench',
        sessionId: 'flood',
        prompt: 'flood',
        userMessageId: 'u',
        assistantMessageId: 'a',
        cli: 'claude-code',
      },
    });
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
  } finally {
    await rt.stop();
    fake.cleanup();
    removeRoot(root);
  }
}

console.log(`${RECORDS} records, a reader that reads at once: ${await measure(0)}`);
console.log(
  `${RECORDS} records, a reader stalled ${STALL_MS / 1000} s: ${await measure(STALL_MS)}`,
);
