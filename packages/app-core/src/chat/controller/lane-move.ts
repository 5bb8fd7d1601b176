/*
 * Moves the open conversation between lane backends while fields.switching keeps the save and
 * queue reactions from acting. Identity is captured before the first await and compared again
 * afterwards, so a conversation or workspace opened meanwhile is not overwritten. On success a
 * flag hands the waiting queue to the reaction that drains after a switch.
 */
import type { ChatLane } from '../../chat-prefs/chat-model-prefs';
import { isRunBusy } from '../../lib/chat-view-message/run-status';
import { deriveTitle } from '../sessions/derive-title';
import type { ControllerContext } from './controller-context';
import { adoptPick, relistOrdered, settleWrites, writeAndNotifyActive } from './controller-ops';
import { saveSignature } from './turn-signatures';

const asError = (failure: unknown) =>
  failure instanceof Error ? failure : new Error(String(failure));

/**
 * Carries the open conversation onto the lane of a picked key, so changing model never starts a
 * new chat. Writes land first, the store moves it, the target lane takes it, then the pick applies;
 * a failure changes nothing but the switch error.
 */
export async function moveConversationToLane(
  ctx: ControllerContext,
  key: string,
  effort: string | undefined,
  target: ChatLane,
): Promise<void> {
  const { fields } = ctx;
  if (fields.switching) return;
  fields.switching = true;
  ctx.set({ switchingLane: true, switchError: null });
  // Set aside so releaseClaim finds nothing to send; drainAfterSwitch dispatches this turn first.
  fields.claimCarriedOverSwitch = fields.sendNowClaim;
  fields.sendNowClaim = null;
  const source = ctx.latest.lane;
  const sourceBackend = ctx.latest.backend;
  const { namespace, store, deps } = ctx.latest;
  const capturedId = ctx.state.activeSessionId;
  const life = ctx.life;
  try {
    if (isRunBusy(fields.lastSeenStatus)) sourceBackend.stop();
    await fields.pendingPersist;
    await settleWrites(ctx);
    // Read only after the stop and pending writes, so text that arrived during those waits moves
    // too.
    const messages = ctx.latest.messages;
    let id = capturedId;
    let moved = false;
    if (capturedId !== '' && namespace !== '' && messages.length > 0 && store.moveToLane) {
      const listed = ctx.state.sessions.find((session) => session.id === capturedId)?.title;
      const title = listed !== undefined && listed !== '' ? listed : deriveTitle(messages);
      const session = { id, title, updatedAt: ctx.now(), modelKey: key, messages };
      id = await store.moveToLane(namespace, session, source, target);
      moved = true;
    }
    // A teardown during the awaits ends the move here.
    if (ctx.life !== life) return;
    if (ctx.state.activeSessionId !== capturedId || ctx.latest.namespace !== namespace) return;
    deps.backends.forKind(target).restore(messages, { compactedCount: messages.length });
    // Matches what saveSettledTurn computes after the switch, so the move alone triggers no second
    // save.
    fields.lastSavedSignature = saveSignature(id, target, messages.length, key);
    // The store may answer with a different id, which must become the active one.
    if (id !== capturedId) {
      ctx.set({ activeSessionId: id });
      writeAndNotifyActive(ctx, id);
    }
    adoptPick(ctx, key, effort);
    // Relisting is best effort: its failure must not turn a finished move into a switch error.
    if (moved) relistOrdered(ctx, namespace).catch(() => undefined);
    fields.drainAfterSwitch = true;
  } catch (failure) {
    if (ctx.life === life && ctx.state.activeSessionId === capturedId) {
      ctx.set({ switchError: asError(failure) });
    }
  } finally {
    fields.switching = false;
    ctx.set({ switchingLane: false });
  }
}
