// Starts the hosted-backend stand-in as a child process, answers its site URL once it listens,
// and keeps it running while the app runs against it.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..');
const CLI = join(repoRoot, 'platform', 'hosted-backend', 'src', 'cli.ts');
const LISTENING = /hosted-backend: listening on (http:\/\/127\.0\.0\.1:\d+)/;
/** Restarts of a stand-in that keeps dying after it listened, before the app is stopped. */
export const MAX_RESTARTS = 5;

/** The stand-in ended before it listened; it has already printed why. */
export class LocalBackendStartError extends Error {}

const ending = (code, signal) => (signal === null ? `exit code ${code}` : signal);

/**
 * Its output goes to this terminal, so the sign-in accounts it prints are visible. A stand-in
 * that ends after it listened is started again on the same address, the one the app was built
 * against; one that cannot start again, or keeps ending, is given up and `onGiveUp` is told
 * with a line to print. `stop()` ends it for good.
 */
export function startLocalBackend({
  label,
  onGiveUp,
  env = process.env,
  output = { stdout: process.stdout, stderr: process.stderr },
}) {
  let stopping = false;
  let restarts = 0;
  let siteUrl = null;
  let settle;
  const ready = new Promise((resolveUrl, reject) => (settle = { resolveUrl, reject }));

  const run = (runEnv) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CLI], {
      cwd: repoRoot,
      env: runEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let listening = false;
    let seen = '';
    const take = (stream) => (chunk) => {
      stream.write(chunk);
      if (listening) return;
      seen += chunk.toString();
      const match = LISTENING.exec(seen);
      if (match === null) return;
      listening = true;
      seen = '';
      if (siteUrl === null) {
        siteUrl = match[1];
        settle.resolveUrl(siteUrl);
      }
    };
    child.stdout.on('data', take(output.stdout));
    child.stderr.on('data', take(output.stderr));
    child.once('exit', (code, signal) => {
      if (stopping) return;
      const how = ending(code, signal);
      if (siteUrl === null) {
        settle.reject(new LocalBackendStartError(`the hosted-backend stand-in ended with ${how}`));
      } else if (!listening) {
        onGiveUp(
          `${label}: the hosted-backend stand-in could not be started again (${how}); stopping the app`,
        );
      } else if (restarts >= MAX_RESTARTS) {
        onGiveUp(
          `${label}: the hosted-backend stand-in ended ${restarts + 1} times (last: ${how}); stopping the app`,
        );
      } else {
        restarts += 1;
        console.warn(
          `${label}: the hosted-backend stand-in ended (${how}); starting it again on ${siteUrl}`,
        );
        current = run({ ...env, HOSTED_BACKEND_PORT: new URL(siteUrl).port });
      }
    });
    return child;
  };

  let current = run(env);
  return {
    ready,
    /** The running stand-in's process (another one after a restart). */
    child: () => current,
    stop() {
      stopping = true;
      if (current.exitCode === null && current.signalCode === null) current.kill('SIGTERM');
    },
  };
}
