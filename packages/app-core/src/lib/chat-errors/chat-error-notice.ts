import { classifyChatError } from './classify-chat-error';

/** The surface's localized notice texts. */
export interface ChatErrorTexts {
  noCredits: string;
  creditsExhausted: string;
  creditsHeld: string;
  tooManyRuns: (inFlight: number) => string;
  noKey: string;
  disabled: string;
  unreachable: string;
  tooLarge: string;
  generic: string;
}

/** The host's translator within the chat screen's namespace. */
export type ChatErrorTranslate = (key: string, values?: Readonly<Record<string, number>>) => string;

const MESSAGE_GROUP = 'errors';

/** The notice texts from the chat screen's catalog group "errors". */
export function chatErrorTexts(translate: ChatErrorTranslate): ChatErrorTexts {
  const text = (key: string): string => translate(`${MESSAGE_GROUP}.${key}`);
  return {
    noCredits: text('no_credits'),
    creditsExhausted: text('credits_exhausted'),
    creditsHeld: text('credits_held'),
    tooManyRuns: (count) => translate(`${MESSAGE_GROUP}.too_many_runs`, { count }),
    noKey: text('no_key'),
    disabled: text('disabled'),
    unreachable: text('unreachable'),
    tooLarge: text('too_large'),
    generic: text('generic'),
  };
}

/** The one inline notice of a failed turn; an unclassified failure shows its own sentence. */
export function chatErrorNoticeText(error: unknown, text: ChatErrorTexts): string {
  const failure = classifyChatError(error);
  switch (failure.kind) {
    case 'insufficient_credits':
      if (failure.shortfall === 'exhausted') return text.creditsExhausted;
      if (failure.shortfall === 'held') return text.creditsHeld;
      return text.noCredits;
    case 'too_many_runs':
      return text.tooManyRuns(failure.inFlight);
    case 'no_provider_key':
      return text.noKey;
    case 'ai_disabled':
      return text.disabled;
    case 'unreachable':
      return text.unreachable;
    case 'too_large':
      return text.tooLarge;
    case 'verbatim':
      return failure.message;
    case 'generic':
      return text.generic;
  }
}
