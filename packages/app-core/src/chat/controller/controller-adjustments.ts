import { NO_SHORTFALL } from '../sessions/chat-session-store';
import type { ControllerContext } from './controller-context';
import { isWorkspaceSwitch } from './controller-decisions';
import type { ChatControllerDeps } from './controller-deps';

/** Seeds the model once the roster has loaded, from the stored chat model or the default. */
function seedModel(ctx: ControllerContext, deps: ChatControllerDeps): boolean {
  const { loaded } = deps.options;
  const { seedInputs, defaultModelKey, modelKey } = ctx.state;
  if (
    seedInputs !== null &&
    seedInputs.loaded === loaded &&
    seedInputs.defaultKey === defaultModelKey
  ) {
    return false;
  }
  ctx.set({ seedInputs: { loaded, defaultKey: defaultModelKey } });
  if (loaded && modelKey === null) {
    const stored = deps.prefs.readChatModel();
    ctx.set({
      modelKey: stored !== null && stored !== '' ? stored : defaultModelKey,
      reasoningEffort: deps.prefs.readDefaultEffort(),
    });
  }
  return true;
}

/** A move to another workspace abandons the open conversation; the empty namespace is none. */
function switchWorkspace(ctx: ControllerContext, deps: ChatControllerDeps): boolean {
  const { namespace } = deps.workspace;
  const lane = deps.prefs.classifyBackend(ctx.state.modelKey);
  if (deps.backends.forKind(lane).reset === undefined) return false;
  if (namespace === '' || ctx.state.chatWorkspace === namespace) return false;
  const previous = ctx.state.chatWorkspace;
  ctx.set({ chatWorkspace: namespace });
  if (!isWorkspaceSwitch(previous, namespace)) return true;
  const { fields } = ctx;
  // Lanes are reset at the commit, not while rendering, and that commit runs no reaction.
  fields.pendingLaneResets = deps.backends.all.filter((backend) => backend.reset !== undefined);
  fields.sendNowClaim = null;
  fields.inFlightHold = null;
  fields.lastSavedSignature = '';
  fields.lastBroadcastId = null;
  fields.selectSequence += 1;
  fields.selectingId = null;
  ctx.set({
    sessions: [],
    listShortfall: NO_SHORTFALL,
    activeSessionId: ctx.mintId(),
    queuedMessages: [],
  });
  return true;
}

/** Applies both adjustments until neither changes anything, before the evaluation commits. */
export function applyAdjustments(ctx: ControllerContext, deps: ChatControllerDeps): void {
  for (let pass = 0; pass < 4; pass += 1) {
    const seeded = seedModel(ctx, deps);
    const switched = switchWorkspace(ctx, deps);
    if (!seeded && !switched) return;
  }
}
