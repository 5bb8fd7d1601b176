import { isRunBusy } from '../../lib/chat-view-message/run-status';
import type { AttachmentFilePart } from './chat-lane-backend';
import type { ControllerContext } from './controller-context';
import { relistOrdered } from './controller-ops';
import { queuedTurn, withoutQueued, type QueuedTurn } from './queued-turn';
import { turnsHeld } from './refile-hold';

/** Starts the naming of an empty conversation beside its first turn, without waiting for it. */
function beginNaming(ctx: ControllerContext, text: string): void {
  const { store, namespace, lane, messages } = ctx.latest;
  const id = ctx.state.activeSessionId;
  if (store.beginNaming === undefined || id === '' || namespace === '') return;
  if (messages.length > 0 || text.trim() === '') return;
  let asked;
  try {
    asked = store.beginNaming(
      namespace,
      { id, modelKey: ctx.state.modelKey, userText: text },
      lane,
    );
  } catch {
    return;
  }
  if (asked === undefined) return;
  asked.then(
    (outcome) => {
      const title = outcome?.title;
      // The switcher shows the name while the reply still streams.
      if (typeof title === 'string' && title !== '') {
        relistOrdered(ctx, namespace).catch(() => undefined);
      }
    },
    () => undefined,
  );
}

/** Every turn, typed or queued, reaches the lane here. */
export function dispatchTurn(ctx: ControllerContext, text: string, files?: AttachmentFilePart[]) {
  beginNaming(ctx, text);
  ctx.latest.backend.send(text, files);
}

/** Sends a waiting turn, holding it so a refusal before streaming can put it back. */
export function dispatchQueued(ctx: ControllerContext, entry: QueuedTurn, index: number): void {
  ctx.fields.inFlightHold = { entry, index, sawBusy: false };
  ctx.set({ queuedMessages: withoutQueued(ctx.state.queuedMessages, entry.id) });
  dispatchTurn(ctx, entry.text, entry.files);
}

/**
 * Sends what the user wrote now, or queues it behind the run and the turns already waiting, or
 * until a compacted conversation has its fresh id.
 */
export function submit(ctx: ControllerContext, text: string, files?: AttachmentFilePart[]): void {
  const waits = isRunBusy(ctx.latest.status) || turnsHeld(ctx, ctx.latest);
  const [head, ...rest] = ctx.state.queuedMessages;
  if (!waits && head === undefined) {
    dispatchTurn(ctx, text, files);
    return;
  }
  const turn = queuedTurn(ctx.mintId(), text, files);
  if (waits || head === undefined) {
    ctx.set({ queuedMessages: [...ctx.state.queuedMessages, turn] });
    return;
  }
  // A run that ended in error parks its queue: the oldest waiting turn goes first.
  ctx.set({ queuedMessages: [...rest, turn] });
  dispatchTurn(ctx, head.text, head.files);
}

/** Releases a send-now claim: the claimed turn goes out from wherever it now stands. */
export function flushSendQueuedNow(ctx: ControllerContext): void {
  const claim = ctx.fields.sendNowClaim;
  if (claim === null) return;
  ctx.fields.sendNowClaim = null;
  const queue = ctx.state.queuedMessages;
  const index = queue.findIndex((turn) => turn.id === claim);
  const entry = queue[index];
  if (entry !== undefined) dispatchQueued(ctx, entry, index);
}

export function sendQueuedNow(ctx: ControllerContext, id: string): void {
  const { fields } = ctx;
  if (fields.switching || fields.sendNowClaim !== null) return;
  if (!ctx.state.queuedMessages.some((turn) => turn.id === id)) return;
  fields.sendNowClaim = id;
  // Stopped first; the claim is released once the lane is no longer busy, or after a re-file.
  if (isRunBusy(fields.lastSeenStatus)) ctx.latest.backend.stop();
  else if (!turnsHeld(ctx, ctx.latest)) flushSendQueuedNow(ctx);
}

/**
 * The conversation held its turns while it was written where it stands: they go there now, the
 * claimed one first.
 */
export function releaseInPlace(ctx: ControllerContext): void {
  const { fields } = ctx;
  fields.refiling = false;
  // A lane move drains once it ends, a run once it settles.
  if (fields.switching || isRunBusy(ctx.latest.status)) return;
  if (fields.sendNowClaim !== null) {
    flushSendQueuedNow(ctx);
    return;
  }
  const head = ctx.state.queuedMessages[0];
  if (head !== undefined) dispatchQueued(ctx, head, 0);
}
