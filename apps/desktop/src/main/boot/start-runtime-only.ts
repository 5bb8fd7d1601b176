import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import type { RuntimeFork } from '../runtime/fork-types';
import { stagedProductId, startRuntimeForLogin } from '../runtime/index';

/** The exit code of a login boot that could not start the runtime it exists to start. */
export const EXIT_RUNTIME_UNAVAILABLE = 70;

export interface LoginBootDeps {
  stagedProductId(): string | null;
  startRuntimeForLogin(productId: string): Promise<RuntimeFork>;
  log: { info(line: string): void; error(line: string): void };
  exit(code: number): void;
}

const defaultDeps = (): LoginBootDeps => ({
  stagedProductId,
  startRuntimeForLogin,
  log: { info: (line) => console.info(line), error: (line) => console.error(line) },
  exit: (code) => process.exit(code),
});

/**
 * The login boot: start or adopt the runtime for the staged product, detach it and end the
 * process. It takes no lock and opens no window; the identity files arbitrate with a windowed boot.
 */
export async function startRuntimeOnly(overrides: Partial<LoginBootDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  const productId = deps.stagedProductId();
  if (productId === null) {
    deps.log.error(
      'serve: no staged app config, so there is no product identity to serve; exiting',
    );
    deps.exit(EXIT_RUNTIME_UNAVAILABLE);
    return;
  }
  let runtime: RuntimeFork;
  try {
    runtime = await deps.startRuntimeForLogin(productId);
  } catch (error) {
    deps.log.error(`serve: could not start the agent runtime at login: ${messageOf(error)}`);
    deps.exit(EXIT_RUNTIME_UNAVAILABLE);
    return;
  }
  await runtime.shutdown('detach');
  deps.log.info(`serve: agent runtime is serving ${runtime.socketPath}; the launcher is exiting`);
  deps.exit(0);
}
