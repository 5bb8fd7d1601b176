/*
 * Writes the conversation to the store, once per signature when settled and once per step while
 * running. Both kinds of write share one chain, and a single pendingProgress slot holds the newest
 * running copy. A settled save empties that slot, so a progress write still queued behind it finds
 * nothing to store.
 */
import { isRunBusy } from '../../lib/chat-view-message/run-status';
import { isConversationTooLarge } from '../sessions/conversation-too-large';
import type { ControllerContext, Frame } from './controller-context';
import { relistOrdered, sessionOf } from './controller-ops';
import { interruptedSnapshot } from './interrupted-snapshot';
import type { Reaction } from './reaction-runner';
import { noteSaved, noteTooLarge } from './size-refusal';
import { inFlightStep, saveSignature } from './turn-signatures';

/**
 * Separates id from step, so that different pairs such as a with 1b and a1 with b cannot join into
 * the same string.
 */
const NUL = '\u0000';

const watchTurn = (frame: Frame) => [
  frame.status,
  frame.messages,
  frame.activeSessionId,
  frame.modelKey,
  frame.lane,
  frame.namespace,
  frame.store,
];

/** Reaction 7: one save per settled turn, and again when model, lane or id changed between turns. */
export function saveSettledTurn(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: watchTurn,
    run(frame, reaction) {
      const { fields } = ctx;
      const { activeSessionId: id, namespace, status, messages, lane, modelKey, store } = frame;
      // A lane switch does its own storing, so saving here would compete with the move.
      if (id === '' || namespace === '' || isRunBusy(status) || fields.switching) return;
      if (messages.length === 0) return;
      const signature = saveSignature(id, lane, messages.length, modelKey);
      if (signature === fields.lastSavedSignature) return;
      const previous = fields.lastSavedSignature;
      // Recorded before the write finishes, so a rerun over the same state does not enqueue it
      // twice; a failure restores the previous value.
      fields.lastSavedSignature = signature;
      const session = sessionOf(ctx, frame, messages);
      // The settled transcript supersedes any running copy not yet written.
      fields.pendingProgress = null;
      // Cleared so the next run's first step is written even if it equals the last one.
      fields.lastProgressStep = '';
      const life = ctx.life;

      const task = (async () => {
        try {
          let adopted: string | undefined;
          if (store.persistTurn !== undefined) {
            const persistTurn = store.persistTurn.bind(store);
            const outcome = await ctx.writes.enqueue(() => persistTurn(namespace, session, lane));
            if (typeof outcome?.title === 'string') adopted = outcome.title;
          } else {
            await ctx.writes.enqueue(() => store.save(namespace, session));
          }
          if (ctx.life === life) noteSaved(ctx, id);
          // The store may answer with its own title; the rename happens before relisting so the
          // list shows it.
          if (adopted !== undefined && adopted !== session.title) {
            await store.rename(namespace, id, adopted);
          }
          await relistOrdered(ctx, namespace);
        } catch (error) {
          // The next run over the same settled state saves it again.
          if (!reaction.cancelled) fields.lastSavedSignature = previous;
          if (isConversationTooLarge(error) && ctx.life === life) noteTooLarge(ctx, id);
        }
      })();
      fields.pendingPersist = task;
      void task.then(() => {
        // A newer save may have taken the field meanwhile, and clearing it then would hide a write
        // that moveConversationToLane must await.
        if (fields.pendingPersist === task) fields.pendingPersist = null;
      });
    },
  };
}

/** Reaction 8: while a turn runs, its newest copy is written once per step, never per token. */
export function persistProgress(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: watchTurn,
    run(frame) {
      const { fields } = ctx;
      const { activeSessionId: id, namespace, status, messages, lane, store } = frame;
      if (store.persistProgress === undefined || id === '' || namespace === '') return;
      if (!isRunBusy(status) || fields.switching || messages.length === 0) return;
      const step = `${id}${NUL}${inFlightStep(messages)}`;
      // Tokens that leave the step unchanged stop here.
      if (step === fields.lastProgressStep) return;
      fields.lastProgressStep = step;
      fields.pendingProgress = {
        namespace,
        lane,
        session: sessionOf(ctx, frame, interruptedSnapshot(messages)),
      };
      const write = store.persistProgress.bind(store);
      const life = ctx.life;
      ctx.writes
        .enqueue(async () => {
          // Taken when the write runs, not when it was queued. If three steps wait behind a slow
          // write, the first stores the newest copy and the other two find null.
          const taken = fields.pendingProgress;
          fields.pendingProgress = null;
          if (taken !== null) await write(taken.namespace, taken.session, taken.lane);
        })
        .catch((error: unknown) => {
          if (isConversationTooLarge(error) && ctx.life === life) noteTooLarge(ctx, id);
        });
    },
  };
}
