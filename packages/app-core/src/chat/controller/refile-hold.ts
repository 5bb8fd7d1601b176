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

/**
 * Turns wait in the queue while the open conversation is being filed again, or is about to be, and
 * after it moved until the window has rendered where: the lanes learn their address from a render,
 * so a turn sent before it would go to the old one.
 */
export function turnsHeld(ctx: ControllerContext, frame: Frame): boolean {
  const { fields } = ctx;
  if (fields.refiling || fields.drainAfterSwitch) return true;
  return recapToRefile(frame, fields.lastReconciledRecapId) !== null;
}
