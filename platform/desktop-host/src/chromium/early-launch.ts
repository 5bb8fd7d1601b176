// Chromium takes a few hundred milliseconds to come up, and so does loading the driver that
// speaks to it. The host starts Chromium first, with the driver's own command line and stdio,
// loads the driver meanwhile, and hands the running process to the driver's launch in place of
// the one it would spawn. The driver then owns it as its own: its pipe, its exit and its end.
import childProcess, { type ChildProcess, type SpawnOptions } from 'node:child_process';

/** Spawns Chromium as the driver would: its own process group, the environment, the pipe on fds 3 and 4. */
export function spawnChromium(executable: string, args: readonly string[]): ChildProcess {
  const child = childProcess.spawn(executable, [...args], {
    detached: process.platform !== 'win32',
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'],
  });
  // A missing executable is reported by the driver's own launch, which checks it first.
  child.on('error', () => undefined);
  return child;
}

const running = (child: ChildProcess) =>
  child.pid !== undefined && child.exitCode === null && child.signalCode === null;

const sameArgs = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((arg, index) => arg === b[index]);

/** Where a launch's spawn of Chromium went. */
export type Adoption<T> = { adopted: true; value: T } | { adopted: false };

/**
 * Runs the driver's launch with its spawn of this Chromium's profile answered by `child`, when
 * the command line is the same and the process still runs. Any other spawn goes through as it
 * would. When the driver asked for another command line, its launch fails at that spawn and the
 * answer says so; the caller ends `child` and launches anew.
 */
export async function launchAdopting<T>(
  child: ChildProcess,
  launch: () => Promise<T>,
): Promise<Adoption<T>> {
  const original = childProcess.spawn;
  const [command, ...args] = child.spawnargs;
  const profileArg = args.find((arg) => arg.startsWith('--user-data-dir='));
  let declined = false;
  const hooked = function (this: unknown, ...call: Parameters<typeof original>): ChildProcess {
    const [file, fileArgs, options] = call as unknown as [
      string,
      readonly string[] | undefined,
      SpawnOptions | undefined,
    ];
    const forThisProfile = file === command && profileArg && fileArgs?.includes(profileArg);
    if (!forThisProfile) return Reflect.apply(original, this, call) as ChildProcess;
    childProcess.spawn = original;
    const stdio = options?.stdio;
    if (running(child) && sameArgs(fileArgs ?? [], args) && Array.isArray(stdio) && stdio[4]) {
      return child;
    }
    declined = true;
    throw new Error('the driver asked for another Chromium command line');
  };
  childProcess.spawn = hooked as typeof childProcess.spawn;
  try {
    return { adopted: true, value: await launch() };
  } catch (error) {
    if (declined) return { adopted: false };
    throw error;
  } finally {
    if (childProcess.spawn === hooked) childProcess.spawn = original;
  }
}

/** Ends a spawned Chromium and what it started, and waits for it to be gone. */
export async function endChromium(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || !running(child)) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(process.platform === 'win32' ? child.pid : -child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
  await gone;
}
