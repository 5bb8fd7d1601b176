import type { WorkspaceDataDomain } from '../shared-vocabulary/tool-refresh-domains';

export const DATA_REFRESH_CHANNEL = 'data:refresh';

/** The push that tells every open window which data a settled app-tool call may have changed. */
export function createDataRefreshBroadcast(
  broadcast: (channel: string, payload: unknown) => void,
): (domain: WorkspaceDataDomain) => void {
  return (domain) => broadcast(DATA_REFRESH_CHANNEL, domain);
}
