import type { ChatLane } from '../../chat-prefs/chat-model-prefs';
import { isRunBusy } from '../../lib/chat-view-message/run-status';
import type { ModelSelection } from '../../lib/model-selection/model-records';
import type { ControllerContext } from './controller-context';
import {
  adoptPick,
  clearAllBackends,
  dropQueue,
  quietly,
  refreshSessions,
  settleWrites,
  supersedeSelect,
  writeAndNotifyActive,
} from './controller-ops';
import { heldOr, holdUnsaved } from './size-refusal';
import { saveSignature } from './turn-signatures';

/** Opens a stored conversation, unless something newer has happened since the pick. */
export async function selectSession(ctx: ControllerContext, id: string): Promise<void> {
  const { fields } = ctx;
  fields.selectSequence += 1;
  const sequence = fields.selectSequence;
  fields.selectingId = id;
  const wasBusy = isRunBusy(fields.lastSeenStatus);
  const runStarts = fields.runStarts;
  const { namespace, store } = ctx.latest;
  const life = ctx.life;

  let stored;
  try {
    stored = await store.read(namespace, id);
  } catch {
    if (ctx.life === life && fields.selectSequence === sequence) fields.selectingId = null;
    return;
  }
  if (ctx.life !== life || fields.selectSequence !== sequence) return;
  fields.selectingId = null;
  if (ctx.latest.namespace !== namespace || stored === null) return;
  // The pick yields to a turn the user sent while it read.
  if (!wasBusy && (isRunBusy(fields.lastSeenStatus) || fields.runStarts !== runStarts)) return;

  dropQueue(ctx);
  const { deps } = ctx.latest;
  fields.manuallyPicked = true;
  // The stored key becomes the chat's key only: the device default slot is changed by picks alone.
  ctx.set({
    switchError: null,
    modelKey: stored.modelKey,
    reasoningEffort: deps.prefs.readDefaultEffort(),
  });
  const lane = deps.prefs.classifyBackend(stored.modelKey);
  holdUnsaved(ctx);
  const messages = heldOr(ctx, id, stored.messages);
  const count = stored.messages.length;
  // A reopened transcript counts as compacted already: only new growth may compact or re-file it.
  const recapId = stored.messages[0]?.id;
  const prefix = deps.compaction?.summaryIdPrefix;
  if (prefix !== undefined && recapId?.startsWith(prefix) === true) {
    fields.lastReconciledRecapId = recapId;
  }
  deps.backends.forKind(lane).restore(messages, { compactedCount: messages.length });
  fields.lastSavedSignature = saveSignature(id, lane, count, stored.modelKey);
  ctx.set({ activeSessionId: id });
  writeAndNotifyActive(ctx, id);
}

/** A fresh conversation on the default model; nothing is stored until its first turn settles. */
export function resetToFreshSession(ctx: ControllerContext): void {
  holdUnsaved(ctx);
  supersedeSelect(ctx);
  clearAllBackends(ctx);
  dropQueue(ctx);
  ctx.fields.lastSavedSignature = '';
  ctx.fields.manuallyPicked = false;
  const id = ctx.mintId();
  ctx.set({
    switchError: null,
    modelKey: ctx.state.defaultModelKey,
    reasoningEffort: ctx.latest.deps.prefs.readDefaultEffort(),
    activeSessionId: id,
  });
  writeAndNotifyActive(ctx, id);
}

/** A surface that shows the list opened: a list that missed one of its stores reads again. */
export function relistIfMissed(ctx: ControllerContext): void {
  if (ctx.state.listShortfall.missed.length === 0) return;
  ctx.set({ sourcesEpoch: ctx.state.sourcesEpoch + 1 });
}

/** Empties the open conversation in place; its id stays. */
export async function clearConversation(ctx: ControllerContext): Promise<void> {
  supersedeSelect(ctx);
  ctx.latest.backend.clear();
  dropQueue(ctx);
  const id = ctx.state.activeSessionId;
  const { namespace, store } = ctx.latest;
  const life = ctx.life;
  if (id !== '') {
    await settleWrites(ctx);
    await quietly(() => store.delete(namespace, id));
  }
  if (ctx.life !== life) return;
  ctx.fields.lastSavedSignature = '';
  await refreshSessions(ctx);
}

export async function renameSession(
  ctx: ControllerContext,
  id: string,
  title: string,
): Promise<void> {
  const { namespace, store } = ctx.latest;
  await quietly(() => store.rename(namespace, id, title));
  await refreshSessions(ctx);
}

export async function deleteSession(ctx: ControllerContext, id: string): Promise<void> {
  const isActive = id === ctx.state.activeSessionId;
  if (isActive || id === ctx.fields.selectingId) supersedeSelect(ctx);
  const { namespace, store } = ctx.latest;
  const life = ctx.life;
  if (isActive) await settleWrites(ctx);
  await quietly(() => store.delete(namespace, id));
  if (ctx.life !== life) return;
  if (isActive) resetToFreshSession(ctx);
  ctx.fields.unsaved.delete(id);
  await refreshSessions(ctx);
}

/** Applies a picker selection; a key on the other lane carries the conversation over. */
export function setModel(
  ctx: ControllerContext,
  selection: ModelSelection,
  moveToLane: (key: string, effort: string | undefined, target: ChatLane) => unknown,
): void {
  const key = selection.modelKey || selection.modelId;
  if (key === undefined || key === '' || ctx.fields.switching) return;
  ctx.set({ pickerOpen: false });
  const target = ctx.latest.deps.prefs.classifyBackend(key);
  if (target === ctx.latest.lane) {
    ctx.set({ switchError: null });
    adoptPick(ctx, key, selection.effort);
    return;
  }
  moveToLane(key, selection.effort, target);
}
