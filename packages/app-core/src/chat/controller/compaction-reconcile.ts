import { reconcileCompactedThread } from '../../lib/chat-compaction/reconcile-compacted-thread';
import { isRunBusy } from '../../lib/chat-view-message/run-status';
import type { ControllerContext, Frame } from './controller-context';
import { relistOrdered, sessionOf, writeAndNotifyActive } from './controller-ops';
import type { Reaction } from './reaction-runner';
import { saveSignature } from './turn-signatures';

/**
 * Reaction 13: a transcript that now starts with a recap of the compacting lane is filed under a
 * fresh id, written before the switch and the old copy deleted last, so a stream still writing to
 * the old conversation never races its deletion.
 */
export function reconcileCompaction(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: (frame) => [
      frame.deps.compaction,
      frame.lane,
      frame.namespace,
      frame.activeSessionId,
      frame.status,
      frame.messages,
      frame.modelKey,
      frame.deps.backends,
      frame.store,
    ],
    run(frame, reaction) {
      const { deps, lane, namespace, activeSessionId: oldId, status, messages, store } = frame;
      const { compaction } = deps;
      if (compaction === undefined || lane !== compaction.lane) return;
      if (namespace === '' || oldId === '' || isRunBusy(status)) return;
      const recapId = messages[0]?.id;
      if (recapId === undefined || !recapId.startsWith(compaction.summaryIdPrefix)) return;
      // An open records its recap here too: only a compaction made in this window re-files.
      if (recapId === ctx.fields.lastReconciledRecapId) return;
      ctx.fields.lastReconciledRecapId = recapId;

      const freshId = ctx.mintId();
      const session = { ...sessionOf(ctx, frame, messages), id: freshId };
      const backend = deps.backends.forKind(compaction.lane);
      const life = ctx.life;
      void (async () => {
        try {
          await reconcileCompactedThread({
            isBusy: () => isRunBusy(backend.status),
            stop: () => backend.stop(),
            writeFreshThread: () => store.save(namespace, session),
            switchActive: () => {
              if (ctx.life !== life) return;
              ctx.fields.lastSavedSignature = saveSignature(
                freshId,
                compaction.lane,
                messages.length,
                frame.modelKey,
              );
              ctx.set({ activeSessionId: freshId });
              writeAndNotifyActive(ctx, freshId);
            },
            deleteOldThread: () => store.delete(namespace, oldId),
          });
        } catch {
          return;
        }
        if (!reaction.cancelled) await relistOrdered(ctx, namespace).catch(() => undefined);
      })();
    },
  };
}
