export type { ConnectedAppEntry } from './connected-app-entry';
export { fetchConnectedApps, useConnectedAppsQuery } from './use-connected-apps-query';
export { disconnectConnectedApp, useDisconnectConnectedApp } from './disconnect-connected-app';
