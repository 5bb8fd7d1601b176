import type { ControllerContext, Frame } from './controller-context';

/**
 * The recap a compacted transcript opens with while its conversation has yet to be filed afresh,
 * or null. Until it is, a turn sent would land in the thread about to be deleted.
 */
export function recapToRefile(frame: Frame, lastReconciledRecapId: string | null): string | null {
  const { compaction } = frame.deps;
  if (compaction === undefined || frame.lane !== compaction.lane) return null;
  if (frame.namespace === '' || frame.activeSessionId === '') return null;
  const recapId = frame.messages[0]?.id;
  if (recapId === undefined || !recapId.startsWith(compaction.summaryIdPrefix)) return null;
  return recapId === lastReconciledRecapId ? null : recapId;
}

/** Turns wait in the queue while the open conversation is being filed again, or is about to be. */
export function turnsHeld(ctx: ControllerContext, frame: Frame): boolean {
  return ctx.fields.refiling || recapToRefile(frame, ctx.fields.lastReconciledRecapId) !== null;
}
