import { reconcileCompactedThread } from '../../lib/chat-compaction/reconcile-compacted-thread';
import { isRunBusy } from '../../lib/chat-view-message/run-status';
import { carryChatDraft } from '../composer/chat-drafts';
import type { StoredChatSession } from '../sessions/chat-session-store';
import type { ControllerContext, Frame } from './controller-context';
import { relistOrdered, sessionOf, writeAndNotifyActive } from './controller-ops';
import type { Reaction } from './reaction-runner';
import { recapToRefile } from './refile-hold';
import { releaseInPlace } from './turn-queue';
import { saveSignature } from './turn-signatures';

/** The list with the re-filed conversation under its fresh id, first, keeping the name it showed. */
function listedAfresh(
  sessions: readonly StoredChatSession[],
  oldId: string,
  fresh: StoredChatSession,
): StoredChatSession[] {
  return [{ ...fresh, messages: [] }, ...sessions.filter((session) => session.id !== oldId)];
}

/** The fresh id is active: the waiting turns go there once the lane addresses it, claim first. */
function releaseToFreshId(ctx: ControllerContext): void {
  const { fields } = ctx;
  fields.refiling = false;
  fields.claimCarriedOverSwitch = fields.sendNowClaim;
  fields.sendNowClaim = null;
  fields.drainAfterSwitch = true;
}

/**
 * Reaction 13: a transcript that now starts with a recap of the compacting lane is filed under a
 * fresh id, written before the switch and the old copy deleted last, so a stream still writing to
 * the old conversation never races its deletion. Turns sent meanwhile wait, and go to the fresh id.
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
    run(frame) {
      const { deps, namespace, activeSessionId: oldId, status, messages, store } = frame;
      const { compaction } = deps;
      // An open records its recap too: only a compaction made in this window re-files.
      const recapId = recapToRefile(frame, ctx.fields.lastReconciledRecapId);
      if (compaction === undefined || recapId === null || isRunBusy(status)) return;
      ctx.fields.lastReconciledRecapId = recapId;
      ctx.fields.refiling = true;

      const freshId = ctx.mintId();
      const session = { ...sessionOf(ctx, frame, messages), id: freshId };
      const backend = deps.backends.forKind(compaction.lane);
      const life = ctx.life;
      let switched = false;
      void (async () => {
        try {
          await reconcileCompactedThread({
            isBusy: () => isRunBusy(backend.status),
            stop: () => backend.stop(),
            writeFreshThread: () => store.save(namespace, session),
            switchActive: () => {
              if (ctx.life !== life) return;
              switched = true;
              ctx.fields.lastSavedSignature = saveSignature(
                freshId,
                compaction.lane,
                messages.length,
                frame.modelKey,
              );
              carryChatDraft(oldId, freshId);
              releaseToFreshId(ctx);
              ctx.set({
                activeSessionId: freshId,
                sessions: listedAfresh(ctx.state.sessions, oldId, session),
              });
              writeAndNotifyActive(ctx, freshId);
            },
            deleteOldThread: () => store.delete(namespace, oldId),
          });
        } catch {
          // The re-file failed: the conversation stays under its old id, and the waiting turns go there.
          if (ctx.life === life && !switched) releaseInPlace(ctx);
          return;
        }
        if (ctx.life === life) await relistOrdered(ctx, namespace).catch(() => undefined);
      })();
    },
  };
}
