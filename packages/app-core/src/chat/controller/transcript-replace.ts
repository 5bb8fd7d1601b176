import { isRunBusy } from '../../lib/chat-view-message/run-status';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { isConversationTooLarge } from '../sessions/conversation-too-large';
import type { ControllerContext, Frame } from './controller-context';
import { sessionOf } from './controller-ops';
import { noteSaved, noteTooLarge } from './size-refusal';
import { releaseInPlace } from './turn-queue';
import { saveSignature } from './turn-signatures';

async function writeOver(
  ctx: ControllerContext,
  frame: Frame,
  messages: ChatViewMessage[],
): Promise<boolean> {
  const { namespace, activeSessionId: id, store, lane, modelKey, backend } = frame;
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

/**
 * Writes a shortened transcript over the open conversation's stored one, under the same id, and
 * only then shows it; answers whether it was written. A settled lane only: a run would write on.
 * Turns sent meanwhile wait in the queue and go after it, since showing it ends any run begun.
 */
export async function replaceOpenTranscript(
  ctx: ControllerContext,
  messages: ChatViewMessage[],
): Promise<boolean> {
  const frame = ctx.latest;
  if (frame.namespace === '' || frame.activeSessionId === '') return false;
  if (isRunBusy(frame.status) || ctx.fields.refiling) return false;
  const life = ctx.life;
  ctx.fields.refiling = true;
  try {
    return await writeOver(ctx, frame, messages);
  } finally {
    if (ctx.life === life) releaseInPlace(ctx);
  }
}
