import { isRunBusy } from '../../lib/chat-view-message/run-status';
import type { ControllerContext, Frame } from './controller-context';
import type { Reaction } from './reaction-runner';
import { dispatchQueued, flushSendQueuedNow } from './turn-queue';
import { withQueuedAt } from './queued-turn';
import { turnsHeld } from './refile-hold';

// The lane is watched with its status: a lane change is a status change.
const watchStatus = (frame: Frame) => [frame.lane, frame.status];

/** Reaction 9: one waiting turn goes out per run that settles idle; an error parks the queue. */
export function drainAfterRun(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: watchStatus,
    run(frame) {
      const { fields } = ctx;
      const { status } = frame;
      const busy = isRunBusy(status);
      const settled = fields.wasBusy && !busy;
      fields.wasBusy = busy;
      if (!settled || status !== 'idle') return;
      if (fields.switching || fields.drainAfterSwitch || fields.sendNowClaim !== null) return;
      // A recap at the head first re-files the conversation; the queue drains after it.
      if (turnsHeld(ctx, frame)) return;
      const head = ctx.state.queuedMessages[0];
      if (head !== undefined) dispatchQueued(ctx, head, 0);
    },
  };
}

/** Reaction 10: a queued turn refused before it streamed goes back where it stood. */
export function watchDispatchedTurn(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: watchStatus,
    run({ status }) {
      const hold = ctx.fields.inFlightHold;
      if (hold === null) return;
      if (status === 'error') {
        ctx.fields.inFlightHold = null;
        ctx.set({ queuedMessages: withQueuedAt(ctx.state.queuedMessages, hold.entry, hold.index) });
        return;
      }
      if (isRunBusy(status)) hold.sawBusy = true;
      if (status === 'streaming' || (status === 'idle' && hold.sawBusy)) {
        ctx.fields.inFlightHold = null;
      }
    },
  };
}

/** Reaction 11: the stopped run has ended, so the claimed turn goes next. */
export function releaseClaim(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: watchStatus,
    run(frame) {
      const { fields } = ctx;
      if (fields.sendNowClaim === null || fields.switching || isRunBusy(frame.status)) return;
      if (!turnsHeld(ctx, frame)) flushSendQueuedNow(ctx);
    },
  };
}

/**
 * Reaction 12: after a lane move the queue drains on the new lane, and after a re-file under the
 * fresh id, claimed turn first: the one claimed before the move, else one claimed since.
 */
export function drainAfterSwitch(ctx: ControllerContext): Reaction<Frame> {
  return {
    watch: (frame) => [frame.switchingLane, frame.activeSessionId, frame.lane, frame.status],
    run({ switchingLane, status }) {
      const { fields } = ctx;
      if (switchingLane || fields.refiling || !fields.drainAfterSwitch) return;
      fields.drainAfterSwitch = false;
      if (isRunBusy(status)) return;
      const carried = fields.claimCarriedOverSwitch ?? fields.sendNowClaim;
      fields.claimCarriedOverSwitch = null;
      fields.sendNowClaim = null;
      const queue = ctx.state.queuedMessages;
      const index = carried === null ? 0 : queue.findIndex((turn) => turn.id === carried);
      const turn = queue[index];
      if (turn !== undefined) dispatchQueued(ctx, turn, index);
    },
  };
}
