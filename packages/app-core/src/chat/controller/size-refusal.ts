import type { ControllerContext } from './controller-context';

/** The open conversation's saves are refused for its size; one object per episode. */
export interface SaveTooLarge {
  sessionId: string;
}

/** A refusal of a conversation already refused stays the same episode, so it is told once. */
export function noteTooLarge(ctx: ControllerContext, sessionId: string): void {
  if (ctx.state.saveTooLarge?.sessionId === sessionId) return;
  ctx.set({ saveTooLarge: { sessionId } });
}

/** A save that landed ends the episode of that conversation. */
export function noteSaved(ctx: ControllerContext, sessionId: string): void {
  if (ctx.state.saveTooLarge?.sessionId === sessionId) ctx.set({ saveTooLarge: null });
}

/** The episode of the conversation on screen, or null. */
export function openSaveTooLarge(ctx: ControllerContext): SaveTooLarge | null {
  const refusal = ctx.state.saveTooLarge;
  return refusal?.sessionId === ctx.state.activeSessionId ? refusal : null;
}
