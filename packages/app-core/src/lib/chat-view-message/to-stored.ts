import {
  displayReasoningPart,
  documentChipUiPart,
  isQuestionTool,
  skippedQuestionResult,
  suspendedQuestionPart,
  toolOutputPart,
} from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { ChatUiMessage, DynamicToolUiPart, UiMessagePart } from './ui-parts';
import {
  chatRole,
  type ChatQuestionPart,
  type ChatToolPart,
  type ChatViewMessage,
  type ChatViewPart,
} from './view-types';

/**
 * One tool row as a "dynamic-tool" part. Its own output is only the one-line detail, so mapping
 * forward again gives the same row; the full answer rides beside it in a "data-tool-output" part.
 */
export function toolViewToUiPart(part: ChatToolPart, toolCallId: string): DynamicToolUiPart {
  const base = { type: 'dynamic-tool', toolName: part.name, toolCallId } as const;
  const input = part.input ?? {};
  switch (part.status) {
    case 'done':
      return {
        ...base,
        state: 'output-available',
        input,
        output:
          part.skipped === true && isQuestionTool(part.name)
            ? skippedQuestionResult()
            : (part.detail ?? ''),
      };
    case 'error':
      return { ...base, state: 'output-error', input, errorText: part.detail ?? '' };
    default:
      if (part.input !== undefined) return { ...base, state: 'input-available', input: part.input };
      // A running row without arguments rides on its detail and is summarised back from it.
      if (part.detail !== undefined)
        return { ...base, state: 'input-available', input: part.detail };
      return { ...base, state: 'input-streaming' };
  }
}

function questionUiPart(part: ChatQuestionPart): UiMessagePart {
  return suspendedQuestionPart({
    runId: part.runId,
    ...(part.toolCallId ? { toolCallId: part.toolCallId } : {}),
    ...(part.answered === true ? { resumed: true } : {}),
    ...(part.skipped === true ? { skipped: true } : {}),
    suspendPayload: {
      question: part.question,
      ...(part.options !== undefined
        ? { options: part.options.map((option) => ({ ...option })) }
        : {}),
      ...(part.multiple === true ? { selectionMode: 'multi_select' } : {}),
    },
  });
}

function uiParts(part: ChatViewPart, messageId: string, index: number): UiMessagePart[] {
  switch (part.kind) {
    case 'text':
      return [{ type: 'text', text: part.text }];
    case 'reasoning':
      // Never a native reasoning part: replayed without a provider's signature, it breaks the thread.
      return [displayReasoningPart(part.text)];
    case 'image':
      return [
        part.alt
          ? { type: 'file', mediaType: part.mediaType, url: part.url, filename: part.alt }
          : { type: 'file', mediaType: part.mediaType, url: part.url },
      ];
    case 'pdf':
      // Never a file part: one without bytes is replayed to the provider and refused.
      return [documentChipUiPart(part)];
    case 'tool': {
      const id = part.toolCallId || `${messageId}-tool-${index}`;
      const kept = part.output === undefined ? null : toolOutputPart(id, part.output);
      return kept === null ? [toolViewToUiPart(part, id)] : [toolViewToUiPart(part, id), kept];
    }
    case 'question':
      return [questionUiPart(part)];
    default:
      return [];
  }
}

// A view message may come from device storage: a part that is not one is skipped, never thrown on.
function isViewPart(part: unknown): part is ChatViewPart {
  return isRecord(part) && typeof part['kind'] === 'string';
}

/** A view message as a stored UI message, for the hosted chat client's state or a thread append. */
export function chatViewToUiMessage(message: ChatViewMessage): ChatUiMessage {
  const viewParts: readonly unknown[] = Array.isArray(message.parts) ? message.parts : [];
  const parts = viewParts.flatMap((part, index) =>
    isViewPart(part) ? uiParts(part, message.id, index) : [],
  );
  return { id: message.id, role: chatRole(message.role), parts };
}
