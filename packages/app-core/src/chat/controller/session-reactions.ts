/*
 * Connects a chat controller's context to what changes around it: sources, run status, the default
 * model, the stored list and conversations opened elsewhere. Each factory closes over the context
 * and returns a watch list beside a run step. Status tracking writes lastSeenStatus, which the
 * default, broadcast and restore reactions read inside their later callbacks. A sources signal
 * only bumps sourcesEpoch; listing and restoring both watch that number, so one signal leads to a
 * new list and another restore attempt.
 */
import { CHAT_LANES } from '../../chat-prefs/chat-model-prefs';
import { isRunBusy } from '../../lib/chat-view-message/run-status';
import { isChatEngaged } from './controller-decisions';
import type { ControllerContext, Frame, ObservableState } from './controller-context';
import { listedSessions, writeAndNotifyActive } from './controller-ops';
import { NO_SHORTFALL } from '../sessions/chat-session-store';
import type { Reaction } from './reaction-runner';
import { selectSession } from './session-ops';

/** Reaction 1: every sources-available signal bumps the epoch that relists and retries. */
export function hearSources(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: (frame) => [frame.deps.onSourcesAvailable],
    run: ({ deps }) =>
      deps.onSourcesAvailable?.(() => ctx.set({ sourcesEpoch: ctx.state.sourcesEpoch + 1 })),
  };
}

/** Reaction 2: counts run starts and keeps the status of the last committed evaluation. */
export function trackStatus(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: (frame) => [frame.lane, frame.status],
    run({ status }) {
      const { fields } = ctx;
      // Counts only the step from not busy to busy, so it must run before lastSeenStatus is
      // overwritten. selectSession compares the count around its read, which catches a run that
      // began and ended meanwhile.
      if (!isRunBusy(fields.lastSeenStatus) && isRunBusy(status)) fields.runStarts += 1;
      fields.lastSeenStatus = status;
    },
  };
}

/** Reaction 3: a new default is followed unless the user picked a model or a run is busy. */
export function followDefault(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: () => [],
    run: ({ deps }) =>
      deps.prefs.onDefaultModelChanged((key) => {
        // Recorded even when the open conversation does not follow it, since resetToFreshSession
        // starts on this key.
        ctx.set({ defaultModelKey: key });
        // Opening a stored conversation sets manuallyPicked too, so its model stays until a fresh
        // session clears the flag.
        if (ctx.fields.manuallyPicked || isRunBusy(ctx.fields.lastSeenStatus)) return;
        ctx.set({ modelKey: key, reasoningEffort: ctx.latest.deps.prefs.readDefaultEffort() });
      }),
  };
}

/** Reaction 4: lists the namespace's conversations. */
export function listSessions(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: (frame) => [
      frame.mounted,
      frame.namespace,
      frame.scope,
      frame.store,
      frame.sourcesEpoch,
    ],
    run({ mounted, namespace, store }, reaction) {
      if (!mounted) return;
      if (namespace === '') {
        // Without a namespace the rows of the previous one must not stay on show.
        ctx.set({ sessions: [], listShortfall: NO_SHORTFALL });
        return;
      }
      void (async () => {
        let listed: Pick<ObservableState, 'sessions' | 'listShortfall'>;
        try {
          listed = await listedSessions(store, namespace);
        } catch {
          // Nothing answered: the list is empty, and not for want of conversations.
          listed = { sessions: [], listShortfall: { missed: CHAT_LANES, unreadable: 0 } };
        }
        // A listing that ends after its reaction was cancelled is dropped, or it could overwrite
        // newer rows.
        if (!reaction.cancelled) ctx.set(listed);
      })();
    },
  };
}

/** Reaction 5: another surface opened a conversation; this one follows while idle. */
export function followActiveBroadcast(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: (frame) => [frame.namespace, frame.store],
    run({ namespace, store }) {
      if (namespace === '') return;
      return store.onActiveSessionChanged(namespace, (id) => {
        const { fields } = ctx;
        // selectSession ends by notifying in its turn; stopping at ids already known here keeps
        // surfaces from answering each other.
        if (id === fields.lastBroadcastId || id === ctx.state.activeSessionId) return;
        // Compared with 'idle' itself, not through isRunBusy: any other status keeps the open
        // conversation.
        if (fields.lastSeenStatus !== 'idle') return;
        void selectSession(ctx, id);
      });
    },
  };
}

/** Reaction 6: reopens the conversation that was open last, once per namespace. */
export function restoreLastOpen(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: (frame) => [
      frame.mounted,
      frame.namespace,
      frame.activeSessionId,
      frame.store,
      frame.sourcesEpoch,
    ],
    run({ mounted, namespace, activeSessionId: minted, store }, reaction) {
      const { fields } = ctx;
      // The watched session id changes with every switch, so this mark is what limits the restore
      // to once per namespace.
      if (!mounted || namespace === '' || fields.restoredNamespace === namespace) return;
      const storedId = store.readActiveSessionId(namespace);
      if (storedId === null) {
        writeAndNotifyActive(ctx, minted);
        fields.restoredNamespace = namespace;
        return;
      }
      const life = ctx.life;
      void (async () => {
        let exists: boolean;
        let incomplete: boolean;
        try {
          const shown = ctx.state;
          // The shown list is reused only when it has rows and missed no store; an empty one may
          // simply not have loaded yet.
          const listed =
            shown.sessions.length > 0 && shown.listShortfall.missed.length === 0
              ? shown
              : await listedSessions(store, namespace);
          incomplete = listed.listShortfall.missed.length > 0;
          exists =
            listed.sessions.some((session) => session.id === storedId) &&
            (await store.read(namespace, storedId)) !== null;
        } catch {
          // The namespace stays unmarked, so a later run can try again.
          return;
        }
        if (reaction.cancelled) return;
        // The source that may hold it has not answered yet: the next signal tries again.
        if (!exists && incomplete) return;
        // Judged after the awaits, because the user may have begun a turn or switched while the
        // stores were read.
        const engaged = isChatEngaged({
          activeSessionId: ctx.state.activeSessionId,
          mintedId: minted,
          status: fields.lastSeenStatus,
          messageCount: ctx.latest.messages.length,
        });
        if (engaged) writeAndNotifyActive(ctx, ctx.state.activeSessionId);
        else if (exists) await selectSession(ctx, storedId);
        else writeAndNotifyActive(ctx, minted);
        // A restore begun in an earlier life must not mark the namespace for the current one.
        if (ctx.life === life) fields.restoredNamespace = namespace;
      })();
    },
  };
}
