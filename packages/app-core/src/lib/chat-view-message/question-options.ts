import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { ChatQuestionOption } from './view-types';

/**
 * The choices of a question as a card keeps them: objects with a non-empty text label, their
 * description only when it is text; none at all when no choice survives.
 */
export function questionOptions(value: unknown): ChatQuestionOption[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const options: ChatQuestionOption[] = [];
  for (const option of value) {
    if (!isRecord(option)) continue;
    const { label, description } = option;
    if (typeof label !== 'string' || label === '') continue;
    options.push(typeof description === 'string' ? { label, description } : { label });
  }
  return options.length > 0 ? options : undefined;
}
