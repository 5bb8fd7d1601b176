export {
  fetchConnectedApps,
  useConnectedAppsQuery,
  type ConnectedApp,
} from './use-connected-apps-query';
