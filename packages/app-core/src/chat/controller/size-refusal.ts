import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import type { ControllerContext } from './controller-context';
import type { SaveTooLarge } from './save-too-large';

/** A refusal of a conversation already refused stays the same episode, so it is told once. */
export function noteTooLarge(ctx: ControllerContext, sessionId: string): void {
  if (ctx.state.saveTooLarge?.sessionId === sessionId) return;
  ctx.set({ saveTooLarge: { sessionId } });
}

/** A save that landed ends the episode of that conversation. */
export function noteSaved(ctx: ControllerContext, sessionId: string): void {
  ctx.fields.unsaved.delete(sessionId);
  if (ctx.state.saveTooLarge?.sessionId === sessionId) ctx.set({ saveTooLarge: null });
}

/** Before the window leaves a conversation its store refused, its transcript is kept for its return. */
export function holdUnsaved(ctx: ControllerContext): void {
  const refusal = openSaveTooLarge(ctx);
  if (refusal !== null) ctx.fields.unsaved.set(refusal.sessionId, ctx.latest.messages);
}

/** What the window held of a conversation, over what its store kept. */
export function heldOr(
  ctx: ControllerContext,
  id: string,
  stored: ChatViewMessage[],
): ChatViewMessage[] {
  return ctx.fields.unsaved.get(id) ?? stored;
}

/** The episode of the conversation on screen, or null. */
export function openSaveTooLarge(ctx: ControllerContext): SaveTooLarge | null {
  const refusal = ctx.state.saveTooLarge;
  return refusal?.sessionId === ctx.state.activeSessionId ? refusal : null;
}
