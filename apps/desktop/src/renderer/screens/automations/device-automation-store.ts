import type { DeviceAutomationStore } from '@brimloft/app-core';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { warmRunnerThenReload } from '../../lib/model-roster/warm-runner-then-reload';

export interface DeviceAutomationStoreDeps {
  client: LocalDriveClient;
  /** None when the workspace has no project. */
  project: string | null;
  /** The one start-up choke point; answers its outcome, never rejects. */
  ensureRunner(): Promise<unknown>;
  reloadRoster(): void;
}

/** The runtime's automations of one project; nothing here reaches the backend. */
export function createDeviceAutomationStore(
  deps: DeviceAutomationStoreDeps,
): DeviceAutomationStore {
  const { client, project } = deps;
  return {
    prepare: () =>
      warmRunnerThenReload(deps.ensureRunner, deps.reloadRoster).catch(() => undefined),
    list: () => client.listAutomations(project),
    save: (automation) => client.saveAutomation({ builtIn: false, automation }, project),
    saveBuiltIn: (id, enabled) => client.saveAutomation({ builtIn: true, id, enabled }, project),
    remove: (id) => client.deleteAutomation(id, project),
    run: (id) => client.runAutomationNow(id, project),
  };
}
