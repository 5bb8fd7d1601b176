export type { AttachmentFilePart, ChatLaneBackend, LaneRestoreOptions } from './chat-lane-backend';
export type { ChatControllerResult } from './chat-controller-result';
export {
  createChatControllerCore,
  type ChatControllerCore,
  type ChatControllerEvaluation,
} from './chat-controller-core';
export type {
  ChatCompaction,
  ChatControllerDeps,
  ChatLaneBackends,
  ChatModelRoster,
  ChatWorkspace,
} from './controller-deps';
export { isChatEngaged, isWorkspaceSwitch } from './controller-decisions';
export { interruptedSnapshot } from './interrupted-snapshot';
export {
  queuedTurn,
  withoutQueued,
  withQueuedAt,
  withQueuedText,
  type QueuedTurn,
} from './queued-turn';
export type { SaveTooLarge } from './save-too-large';
export { inFlightStep, partStep, saveSignature } from './turn-signatures';
export { useChatController } from './use-chat-controller';
export { createWriteChain, WRITE_SETTLE_LIMIT_MS, type WriteChain } from './write-chain';
