import { isDisplayReasoningPart, type StoredUiMessage } from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { readToolUiPart, storedParts } from '../chat-view-message/ui-parts';

function outputText(output: unknown): string {
  if (typeof output === 'string') return output;
  if (output === undefined || output === null) return '';
  try {
    const text: unknown = JSON.stringify(output);
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

function partReplay(part: unknown): string {
  if (!isRecord(part)) return '';
  if (
    (part['type'] === 'text' || part['type'] === 'reasoning') &&
    typeof part['text'] === 'string'
  ) {
    return part['text'];
  }
  if (isDisplayReasoningPart(part)) return part.data.text;
  const tool = readToolUiPart(part);
  if (tool === null) return '';
  if (tool.state === 'output-error')
    return typeof tool.errorText === 'string' ? tool.errorText : '';
  if (tool.state === 'output-available') return outputText(tool.output);
  // Sources and other parts are never sent to the model again.
  return '';
}

/** What a turn sends again: prose, reasoning and settled tool answers, in part order. */
export function replayedText(message: StoredUiMessage): string {
  return storedParts(message).map(partReplay).join('');
}

/** Only the "text" parts: what a reader of the conversation sees. */
export function plainText(message: StoredUiMessage): string {
  return storedParts(message)
    .map((part) =>
      isRecord(part) && part['type'] === 'text' && typeof part['text'] === 'string'
        ? part['text']
        : '',
    )
    .join('');
}
