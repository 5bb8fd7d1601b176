export {
  createLaneChatStore,
  type LaneChatStore,
  type LaneChatStoreDeps,
} from './create-lane-chat-store';
export { laneHandoffSeed } from './lane-handoff-seed';
export { mergeNewestFirst, type MergedList, type OwnedList } from './merge-newest-first';
export { orFallback } from './or-fallback';
export { LOCAL_RECAP_ID_PREFIX, localCompaction } from './local-compaction';
