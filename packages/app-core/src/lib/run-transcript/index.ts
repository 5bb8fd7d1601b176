export {
  asRunEvent,
  isRunEvent,
  RUN_TOOL_STATUSES,
  type RunEvent,
  type RunEventType,
  type RunQuestion,
  type RunToolStatus,
} from './run-event';
export { readRunFrame, type RunFrameReading } from './run-frame';
export {
  parseQuestionPartAddress,
  QUESTION_ADDRESS_SEPARATOR,
  questionPartAddress,
  type QuestionAddress,
} from './question-address';
export {
  appendChatText,
  PERMISSION_DISCLOSURE_TOOL,
  runToolStatus,
  SETTLED_TOOL_STATUS,
  settleOpenTools,
} from './run-parts';
export { emptyRun, reduceRun, runToMessage, type RunState } from './run-reducer';
