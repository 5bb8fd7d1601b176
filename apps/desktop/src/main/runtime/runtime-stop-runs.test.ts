// @vitest-environment node
import {
  HOLD_WITH_ESCAPING_CHILD,
  installFakeCli,
  type FakeCli,
} from '@brimloft/agent-runtime/dev/fake-cli';
import { afterEach, describe, expect, it } from 'vitest';
import { startRealRuntime } from '../product-tools/testing/real-runtime';
import { DRIVE_STREAM_TIMEOUTS } from '../transports/drive/drive-transport';
import { hasEvent, sendDriveChatTurn } from '../transports/drive/testing/drive-chat-turn';
import type { RuntimeHost } from './runtime-host';
import { isAlive, STAGED_DOCUMENT, waitUntil } from './testing/runtime-fixtures';

const cleanups: Array<() => void> = [];
// Cleanups run newest first, so the runtime is told to stop before the fake CLI it uses is
// removed. Taking them out with splice leaves the list empty for the next test.
afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/** A runtime holding three turns, each a CLI with a child in its group and one that left it. */
async function runtimeHoldingThreeTurns() {
  const fake: FakeCli = installFakeCli({ turns: { default: HOLD_WITH_ESCAPING_CHILD } });
  cleanups.push(() => fake.cleanup());
  const runtime = await startRealRuntime(STAGED_DOCUMENT, { ...process.env, ...fake.env });
  cleanups.push(() => runtime.stop());
  const { host } = runtime;
  for (const sessionId of ['chat-1', 'chat-2', 'chat-3']) {
    const turn = sendDriveChatTurn(
      { socketPath: host.runtimeSocketPath, token: host.runtimeToken },
      { sessionId, prompt: 'hold' },
      DRIVE_STREAM_TIMEOUTS,
    );
    // Waiting for the first delta shows that this turn is really under way before the next one
    // starts and before the records are read.
    await turn.until(hasEvent('delta'));
  }
  // Each record yields one process id, the child's if it names one, else its own. Three turns with
  // three processes each make the nine expected below.
  const pids = fake.records().map((record) => record.child ?? record.pid);
  expect(pids).toHaveLength(9);
  // Without this check the final wait could pass on processes that had never been running.
  expect(pids.every(isAlive)).toBe(true);
  return { host, pids };
}

describe('a runtime the shell ends', () => {
  it.each([
    ['the shell stops it', (host: RuntimeHost) => host.stopRuntime()],
    ['the quit teardown ends it', (host: RuntimeHost) => host.shutdownRuntimeForQuit()],
  ])('leaves none of its CLI runs behind when %s', async (_case, end) => {
    const { host, pids } = await runtimeHoldingThreeTurns();
    end(host);
    await host.settled();
    // Passes once no recorded process is alive, which includes the children that left their CLI's
    // group.
    await waitUntil(() => !pids.some(isAlive), 30_000);
  });
});
