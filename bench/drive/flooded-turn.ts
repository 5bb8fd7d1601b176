// A forked agent runtime whose fake CLI floods one chat turn, for the benches that watch its memory.
import { installFakeCli, type FakeCli, type FakeStep } from '@brimloft/agent-runtime/dev/fake-cli';
import {
  baseConfig,
  forkRuntime,
  removeRoot,
  runtimeRoot,
  stalledLines,
  type Running,
  type StalledStream,
} from '@brimloft/agent-runtime/runtime/testing/forked-runtime';
import { memoryOf, resetPeak } from '@brimloft/agent-runtime/runtime/testing/process-memory';

export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

/** Where the turn is filed. */
export const FLOODED_CHAT = { namespace: 'bench', sessionId: 'flood' } as const;

export interface FloodedTurn {
  rt: Running;
  fake: FakeCli;
  pid: number;
  /** The runtime's resident set before the turn, its peak reset then. */
  before: number;
  /** Asks for the turn, in `FLOODED_CHAT`; nothing of it read yet. */
  openTurn(): Promise<StalledStream>;
}

/** Runs `measure` on a fresh runtime whose CLI plays `flood` for the turn, then stops it. */
export async function withFloodedTurn<T>(
  flood: FakeStep,
  measure: (turn: FloodedTurn) => Promise<T>,
): Promise<T> {
  const fake = installFakeCli({ turns: { flood: [flood, { done: {} }] } });
  const root = runtimeRoot();
  const rt = await forkRuntime(root, baseConfig, fake.env);
  try {
    const pid = rt.child.pid ?? 0;
    const before = memoryOf(pid, 'VmRSS');
    resetPeak(pid);
    const openTurn = () =>
      stalledLines(rt, '/v1/chat', {
        body: {
          ...FLOODED_CHAT,
          prompt: 'flood',
          userMessageId: 'u',
          assistantMessageId: 'a',
          cli: 'claude-code',
        },
      });
    return await measure({ rt, fake, pid, before, openTurn });
  } finally {
    await rt.stop();
    fake.cleanup();
    removeRoot(root);
  }
}
