import { chatErrorNoticeText, classifyChatError, type ChatErrorTexts } from '@brimloft/app-core';

export interface NoticeAction {
  label: string;
  onClick: () => void;
}

export type ChatNotice =
  | { kind: 'error'; text: string; action: NoticeAction | null }
  | { kind: 'fallback'; model: string }
  | null;

export interface ChatNoticeInputs {
  failure: unknown;
  fallbackModel: string | undefined;
  busy: boolean;
  ownerFunded: boolean;
  texts: ChatErrorTexts;
  /** The host's way out of a refusal naming the run that holds the conversation, or null. */
  conflictRecovery: (() => void) | null;
  stopPreviousLabel: string;
  topUpLabel: string;
  onTopUp: () => void;
}

/**
 * The one notice above the conversation: a failure before a fallback report. A credits failure
 * is held back while a run streams, since the running turn was accepted.
 */
export function chatNoticeOf(input: ChatNoticeInputs): ChatNotice {
  const { failure } = input;
  if (failure !== undefined && failure !== null) {
    const credits = classifyChatError(failure).kind === 'insufficient_credits';
    if (!(credits && input.busy)) {
      const action =
        input.conflictRecovery !== null
          ? { label: input.stopPreviousLabel, onClick: input.conflictRecovery }
          : credits && !input.ownerFunded
            ? { label: input.topUpLabel, onClick: input.onTopUp }
            : null;
      return { kind: 'error', text: chatErrorNoticeText(failure, input.texts), action };
    }
  }
  if (input.fallbackModel !== undefined && input.fallbackModel !== '') {
    return { kind: 'fallback', model: input.fallbackModel };
  }
  return null;
}
