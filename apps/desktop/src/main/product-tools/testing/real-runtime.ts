/*
 * Starts an agent runtime through createRuntimeHost over a temporary data folder, for tests that
 * need a running one. The returned drive is built from the host's socket path and token. Process
 * ids announced on the runner:ready channel are gathered along the way, so that stop can also end
 * those processes.
 */
import { createRuntimeHost, type RuntimeHost } from '../../runtime/runtime-host';
import {
  isAlive,
  runtimeBundle,
  STAGED_DOCUMENT,
  tempDataRoot,
} from '../../runtime/testing/runtime-fixtures';
import { createDriveAsMain, type MainDrive } from '../drive-as-main';

export interface RealRuntime {
  host: RuntimeHost;
  drive: MainDrive;
  dataRoot: string;
  stop(): void;
}

/**
 * A real runtime stand-in, started the way the shell starts it, over a throwaway data folder;
 * `env` is the environment it starts from (the shell's own by default).
 */
export async function startRealRuntime(
  document: object = STAGED_DOCUMENT,
  env?: NodeJS.ProcessEnv,
): Promise<RealRuntime> {
  const bundle = runtimeBundle();
  const temp = tempDataRoot();
  const pids = new Set<number>();
  const host = createRuntimeHost({
    dataRoot: () => temp.dataRoot,
    productName: () => 'Brimloft',
    version: () => '1.0.0',
    background: false,
    staging: () => ({
      projectsEnabled: (document as { projectsEnabled?: boolean }).projectsEnabled === true,
      projectScoped: (document as { projectScoped?: boolean }).projectScoped === true,
      mcpServerUrl: null,
    }),
    broadcast: (channel, payload) => {
      if (channel === 'runner:ready') pids.add(payload as number);
    },
    log: { info: () => undefined, error: () => undefined },
    entryPath: () => bundle,
    execPath: () => process.execPath,
    ensurePath: async () => undefined,
    ...(env === undefined ? {} : { lifecycle: { baseEnv: env } }),
  });
  await host.ensureRuntime('agent', JSON.stringify(document));
  return {
    host,
    drive: createDriveAsMain(host.runtimeSocketPath, host.runtimeToken),
    dataRoot: temp.dataRoot,
    stop() {
      host.stopRuntime();
      // The host is stopped first, and only noted processes that are still alive are killed. The
      // folder is removed last, after the processes that may be using it have been told to end.
      for (const pid of pids) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
      temp.cleanup();
    },
  };
}
