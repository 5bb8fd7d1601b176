import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import {
  listingOf,
  type ControllerSessions,
  type StoredChatSession,
} from '../sessions/chat-session-store';
import { deriveTitle } from '../sessions/derive-title';
import type { ControllerContext, Frame, ObservableState } from './controller-context';

/** Runs a store call whose failure, thrown or rejected, the caller has no use for. */
export async function quietly(call: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await call();
  } catch {
    // Absorbed: the chat goes on with what it has.
  }
}

/** Publishes the conversation on screen to the pointer and to every surface of the window. */
export function writeAndNotifyActive(ctx: ControllerContext, id: string | null): void {
  if (id === null || id === '') return;
  const { store, namespace } = ctx.latest;
  ctx.fields.lastBroadcastId = id;
  store.writeActiveSessionId(namespace, id);
  store.notifyActiveSessionChanged(namespace, id);
}

/** A namespace's conversations, with what their list could not show. */
export async function listedSessions(
  store: ControllerSessions,
  namespace: string,
): Promise<Pick<ObservableState, 'sessions' | 'listShortfall'>> {
  const { sessions, shortfall } = await listingOf(store, namespace);
  return { sessions, listShortfall: shortfall };
}

/** A relist that only the newest ask, still in its namespace, may apply. */
export async function relistOrdered(ctx: ControllerContext, forNamespace: string): Promise<void> {
  if (ctx.latest.namespace !== forNamespace) return;
  ctx.fields.listEpoch += 1;
  const epoch = ctx.fields.listEpoch;
  const life = ctx.life;
  const listed = await listedSessions(ctx.latest.store, forNamespace);
  if (ctx.life !== life || ctx.fields.listEpoch !== epoch) return;
  if (ctx.latest.namespace !== forNamespace) return;
  ctx.set(listed);
}

/** The relist of the current namespace; a failure leaves the list on screen as it was. */
export function refreshSessions(ctx: ControllerContext): Promise<void> {
  return quietly(() => relistOrdered(ctx, ctx.latest.namespace));
}

/** Drops the writes not yet begun and answers once every enqueued write has settled. */
export function settleWrites(ctx: ControllerContext): Promise<void> {
  ctx.fields.pendingProgress = null;
  ctx.fields.lastProgressStep = '';
  return ctx.writes.tail();
}

/** A pick still reading applies nothing. */
export function supersedeSelect(ctx: ControllerContext): void {
  ctx.fields.selectSequence += 1;
  ctx.fields.selectingId = null;
}

export function clearAllBackends(ctx: ControllerContext): void {
  for (const backend of ctx.latest.deps.backends.all) backend.clear();
}

/** Waiting turns are discarded, never sent into the next conversation. */
export function dropQueue(ctx: ControllerContext): void {
  ctx.fields.sendNowClaim = null;
  ctx.fields.inFlightHold = null;
  ctx.set({ queuedMessages: [] });
}

/** A pick is at once the chat's model and the user's new default. */
export function adoptPick(ctx: ControllerContext, key: string, effort: string | undefined): void {
  const { prefs } = ctx.latest.deps;
  ctx.fields.manuallyPicked = true;
  ctx.set({ modelKey: key, reasoningEffort: effort, defaultModelKey: key });
  prefs.writeChatModel(key);
  prefs.writeDefaultEffort(effort);
  prefs.writeDefaultModel(key, effort);
}

/** The open conversation as a store keeps it, titled by its listing or its first user turn. */
export function sessionOf(
  ctx: ControllerContext,
  frame: Pick<Frame, 'activeSessionId' | 'modelKey'>,
  messages: ChatViewMessage[],
): StoredChatSession {
  const id = frame.activeSessionId;
  const listed = ctx.state.sessions.find((session) => session.id === id)?.title;
  return {
    id,
    title: listed !== undefined && listed !== '' ? listed : deriveTitle(messages),
    updatedAt: ctx.now(),
    modelKey: frame.modelKey,
    messages,
  };
}
