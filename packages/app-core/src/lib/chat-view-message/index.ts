export {
  chatRole,
  type ChatImagePart,
  type ChatPdfPart,
  type ChatQuestionOption,
  type ChatQuestionPart,
  type ChatReasoningPart,
  type ChatRole,
  type ChatTextPart,
  type ChatToolPart,
  type ChatViewMessage,
  type ChatViewPart,
  type ChatViewPartKind,
} from './view-types';
export { cloudRunStatus, isRunBusy, type RunStatus } from './run-status';
export {
  FAILURE_SUMMARY_MAX,
  safeJson,
  structuredOutput,
  summarize,
  SUMMARY_MAX,
  toolInput,
  toolStatus,
} from './tool-summary';
export type {
  ChatUiMessage,
  DynamicToolUiPart,
  FileUiPart,
  TextUiPart,
  UiMessagePart,
} from './ui-parts';
export { questionOptions } from './question-options';
export { owedEntries, storedCards, type SuspendedToolEntry } from './stored-cards';
export { toChatViewMessage } from './to-view';
export { chatViewToUiMessage, toolViewToUiPart } from './to-stored';
export { markQuestionsSkipped, type OpenQuestion } from './questions-skipped';
export { assistantCopyText } from './copy-text';
export { withoutLeftOutMarks } from './left-out';
export { withoutLeftOutParts } from './left-out-parts';
