import { runtimeDataRootIn } from '@brimloft/desktop/main/runtime/app-config-staging';
import { daemonIdentity, readPidRecord } from '@brimloft/desktop/main/runtime/identity';
import { carriesRunMark } from './processes';

const STOP_GRACE_MS = 10_000;
const POLL_MS = 50;

/**
 * Ends the agent runtime an app left running in the background over `dataDir` (it was started in a
 * session of its own, out of the app's group), as the shell's stop does: SIGTERM, then SIGKILL
 * should it linger. Only a process that carries this run's mark is signalled.
 */
export async function stopBackgroundRuntime(dataDir: string): Promise<void> {
  const record = readPidRecord(daemonIdentity(runtimeDataRootIn(dataDir), process.platform));
  if (record === null || !carriesRunMark(record.pid)) return;
  process.kill(record.pid, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (carriesRunMark(record.pid)) {
    if (Date.now() > deadline) {
      process.kill(record.pid, 'SIGKILL');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
