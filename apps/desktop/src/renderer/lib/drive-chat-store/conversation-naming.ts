import { parseDesktopRunnerKey } from '@brimloft/ai';
import type { ChatViewMessage } from '@brimloft/app-core';
import { titleRequestFor } from '../conversation-title/title-request';
import type { LocalTitleRequest } from '../local-drive/drive-records';
import { textPartsOf } from './message-text';

/** The most of an opening exchange a naming request carries, in UTF-16 units. */
export const MAX_TRANSCRIPT_CHARS = 4000;

function exchangeLine(message: ChatViewMessage | undefined): string[] {
  if (message === undefined) return [];
  const text = textPartsOf(message).join(' ').trim();
  return text === '' ? [] : [`${message.role}: ${text}`];
}

/** The labelled opening exchange a naming run reads: the first user turn and the first reply. */
export function firstExchangeText(messages: readonly ChatViewMessage[]): string {
  const user = messages.find((message) => message.role === 'user');
  const assistant = messages.find((message) => message.role === 'assistant');
  return [...exchangeLine(user), ...exchangeLine(assistant)]
    .join('\n\n')
    .slice(0, MAX_TRANSCRIPT_CHARS);
}

/** The naming request of a conversation on a desktop runner key whose CLI has a title model. */
export function conversationTitleRequest(
  modelKey: string | null,
  transcript: string,
): LocalTitleRequest | null {
  const runner = modelKey ? parseDesktopRunnerKey(modelKey) : null;
  return runner === null ? null : titleRequestFor(runner.connectionId, transcript);
}
