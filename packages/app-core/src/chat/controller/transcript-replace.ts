import { isRunBusy } from '../../lib/chat-view-message/run-status';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { isConversationTooLarge } from '../sessions/conversation-too-large';
import type { ControllerContext } from './controller-context';
import { sessionOf } from './controller-ops';
import { noteSaved, noteTooLarge } from './size-refusal';
import { saveSignature } from './turn-signatures';

/**
 * Writes a shortened transcript over the open conversation's stored one, under the same id, and
 * only then shows it; answers whether it was written. A settled lane only: a run would write on.
 */
export async function replaceOpenTranscript(
  ctx: ControllerContext,
  messages: ChatViewMessage[],
): Promise<boolean> {
  const frame = ctx.latest;
  const { namespace, activeSessionId: id, store, lane, modelKey, backend } = frame;
  if (namespace === '' || id === '' || isRunBusy(frame.status)) return false;
  // Titled from the transcript it replaces, never from the recap.
  const session = { ...sessionOf(ctx, frame, frame.messages), messages };
  const life = ctx.life;
  try {
    await ctx.writes.enqueue(() => store.save(namespace, session));
  } catch (error) {
    if (isConversationTooLarge(error) && ctx.life === life) noteTooLarge(ctx, id);
    return false;
  }
  if (ctx.life !== life || ctx.latest.activeSessionId !== id) return true;
  ctx.fields.lastSavedSignature = saveSignature(id, lane, messages.length, modelKey);
  noteSaved(ctx, id);
  backend.restore(messages, { compactedCount: messages.length });
  return true;
}
