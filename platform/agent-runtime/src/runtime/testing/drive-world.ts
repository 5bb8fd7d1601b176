// A forked runtime with the fake CLI on its PATH, and readers of its streamed answers.
import { afterEach } from 'vitest';
import { installFakeCli, type FakeCli, type FakeCliScenario } from '../../dev/fake-cli';
import {
  baseConfig,
  forkRuntime,
  removeRoot,
  runtimeRoot,
  type LineStream,
} from './forked-runtime';

export const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const PROJECT = 'abcdef1234';

/** A PATH with the system's tools and no coding CLI. */
export const NO_CLI_PATH = '/usr/bin:/bin';

/** A runtime over a fresh data folder; `env` adds to (or replaces) the fake CLI's environment. */
export async function world(
  scenario: FakeCliScenario,
  config: object = baseConfig,
  env: (fake: FakeCli) => Record<string, string> = () => ({}),
) {
  const fake = installFakeCli(scenario);
  const root = runtimeRoot();
  cleanups.push(
    () => fake.cleanup(),
    () => removeRoot(root),
  );
  const launchEnv = { ...fake.env, ...env(fake) };
  const start = async () => {
    const rt = await forkRuntime(root, config, launchEnv);
    cleanups.push(() => rt.stop());
    return rt;
  };
  return { fake, root, rt: await start(), start };
}

export const json = (answer: { body: string }) =>
  JSON.parse(answer.body) as Record<string, unknown>;

export function turn(prompt: string, more: Record<string, unknown> = {}) {
  return {
    namespace: 'user1',
    sessionId: 'chat-1',
    prompt,
    userMessageId: 'window-user',
    assistantMessageId: 'window-assistant',
    cli: 'claude-code',
    ...more,
  };
}

export async function drain(stream: LineStream): Promise<Array<Record<string, unknown>>> {
  const frames: Array<Record<string, unknown>> = [];
  for (let frame = await stream.next(); frame !== null; frame = await stream.next())
    frames.push(frame);
  return frames;
}

/** Reads frames until one matches; the stream stays open. */
export async function until(
  stream: LineStream,
  match: (frame: Record<string, unknown>) => boolean,
) {
  for (let frame = await stream.next(); frame !== null; frame = await stream.next())
    if (match(frame)) return frame;
  throw new Error('the stream ended first');
}

export const eventOf = (type: string) => (frame: Record<string, unknown>) =>
  (frame['event'] as { type?: string } | undefined)?.type === type;

/** Waits for a condition that a separate process makes true. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
): Promise<T> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`not reached: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
