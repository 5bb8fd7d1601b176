export { parseLiveChange, type LiveChangeEvent } from './change-event';
export { createEventBlockReader, type LiveEventBlock } from './event-stream-reader';
export * from './live-constants';
export { isLiveDomainKey, LIVE_DOMAIN_QUERY_AREAS } from './live-domain-keys';
export { LIVE_COUNTER_FIELD, liveFieldDomain } from './live-fields';
export { isSameLiveTarget, liveTargetQuery, NO_LIVE_TARGET, type LiveTarget } from './live-target';
export {
  createLiveUpdates,
  streamRetryDelay,
  type LiveTransport,
  type LiveUpdates,
  type LiveUpdatesOptions,
} from './live-updates-client';
export {
  readVersionAnswer,
  type LiveScopeVersions,
  type LiveVersionAnswer,
} from './version-answer';
