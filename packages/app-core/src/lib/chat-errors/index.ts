export {
  BILLING_SHORTFALL_PATTERN,
  classifyChatError,
  CONCURRENT_RUNS_PATTERN,
  CREDIT_SHORTFALLS,
  HELD_BALANCE_PHRASE,
  isCreditShortfall,
  TOO_MANY_RUNS_CODE,
  type ChatErrorClass,
  type CreditShortfall,
} from './classify-chat-error';
export {
  chatErrorNoticeText,
  chatErrorTexts,
  type ChatErrorTexts,
  type ChatErrorTranslate,
} from './chat-error-notice';
export { chatErrorBody, stripAnsi } from './error-body';
