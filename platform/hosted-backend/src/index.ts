export {
  DEFAULT_PORT,
  startHostedBackend,
  type HostedBackend,
  type HostedBackendOptions,
} from './start-hosted-backend';
export { DEVICE_CLIENT_ID } from './auth/create-auth';
export type { DataLocation } from './db/open-database';
export type { SeedResult, SeedSettings } from './seed/seed';
export { PASSWORD_MIN_LENGTH } from './auth/create-auth';
