export {
  cloudModelChoice,
  cloudRoutingOf,
  type CloudChatRouting,
  type CloudRoutingInput,
} from './cloud-routing';
export { COMPACT_ID_PREFIX } from './compact-id';
export { projectMessage, projectTranscript, type ProjectedTranscript } from './project-message';
export type { CompactOutcome, Summarize } from './run-compaction';
export {
  useCloudChatBackend,
  type CloudChatBackend,
  type CloudChatHost,
} from './use-cloud-chat-backend';
