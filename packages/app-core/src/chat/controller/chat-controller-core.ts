/*
 * Ties the chat controller's state, reactions and handlers together around one shared mutable
 * context. An evaluation first adjusts that state to the incoming deps, then takes a frame from it
 * and builds the result the surfaces read. Committing the evaluation hands its frame to the
 * reactions, unless lanes are waiting to be reset. Handlers and reactions work on the same
 * context, whose `set` replaces the observable state and tells the attached listener. The caller
 * is expected to answer that call with a new evaluation and commit.
 */
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { NO_SHORTFALL } from '../sessions/chat-session-store';
import type { ChatLaneBackend } from './chat-lane-backend';
import { applyAdjustments } from './controller-adjustments';
import type {
  ControllerContext,
  Frame,
  InternalFields,
  ObservableState,
} from './controller-context';
import type { ChatControllerDeps, ChatModelRoster } from './controller-deps';
import type { ChatControllerResult } from './chat-controller-result';
import { reconcileCompaction } from './compaction-reconcile';
import { moveConversationToLane } from './lane-move';
import { saveSettledTurn, persistProgress } from './persistence-reactions';
import { withoutQueued, withQueuedText } from './queued-turn';
import {
  drainAfterRun,
  drainAfterSwitch,
  releaseClaim,
  watchDispatchedTurn,
} from './queue-reactions';
import { createReactionRunner, type ReactionRunner } from './reaction-runner';
import {
  followActiveBroadcast,
  followDefault,
  hearSources,
  listSessions,
  restoreLastOpen,
  trackStatus,
} from './session-reactions';
import {
  clearConversation,
  deleteSession,
  relistIfMissed,
  renameSession,
  resetToFreshSession,
  selectSession,
  setModel,
} from './session-ops';
import { sessionSummaries } from './session-summaries';
import { openSaveTooLarge } from './size-refusal';
import { replaceOpenTranscript } from './transcript-replace';
import { sendQueuedNow, submit } from './turn-queue';
import { createWriteChain } from './write-chain';

/**
 * `result` is for the surfaces; `frame` goes back into `commit`, so the reactions see the values
 * this result was built from.
 */
export interface ChatControllerEvaluation<O extends ChatModelRoster, B extends ChatLaneBackend> {
  frame: Frame;
  result: ChatControllerResult<O, B>;
}

/** The controller as plain code: evaluate for each render, commit after it, attach to re-render. */
export interface ChatControllerCore<O extends ChatModelRoster, B extends ChatLaneBackend> {
  evaluate(deps: ChatControllerDeps<O, B>, mounted: boolean): ChatControllerEvaluation<O, B>;
  /** Runs the reactions of a committed evaluation, in their fixed order. */
  commit(evaluation: ChatControllerEvaluation<O, B>): void;
  /** `onChange` is called when observable state changes; the answer tears the controller down. */
  attach(onChange: () => void): () => void;
}

/**
 * Builds a new map and new arrays on each call, so two controllers never share this bookkeeping.
 * Changes to these fields do not go through `set` and so notify nobody.
 */
function initialFields(status: InternalFields['lastSeenStatus']): InternalFields {
  return {
    switching: false,
    manuallyPicked: false,
    restoredNamespace: null,
    lastSeenStatus: status,
    runStarts: 0,
    selectSequence: 0,
    selectingId: null,
    lastBroadcastId: null,
    listEpoch: 0,
    lastSavedSignature: '',
    pendingPersist: null,
    pendingProgress: null,
    lastProgressStep: '',
    unsaved: new Map(),
    lastReconciledRecapId: null,
    sendNowClaim: null,
    claimCarriedOverSwitch: null,
    inFlightHold: null,
    refiling: false,
    drainAfterSwitch: false,
    wasBusy: false,
    pendingLaneResets: [],
  };
}

/**
 * Takes the lane's status and messages as they are now. The lane is derived from the model key
 * every time, so a frame cannot pair a model with another lane's backend. The frame is not updated
 * when the state changes later; that takes a new evaluation.
 */
function frameOf(state: ObservableState, deps: ChatControllerDeps, mounted: boolean): Frame {
  const lane = deps.prefs.classifyBackend(state.modelKey);
  const backend = deps.backends.forKind(lane);
  return {
    deps,
    mounted,
    store: deps.sessions,
    namespace: deps.workspace.namespace,
    scope: deps.workspace.scope,
    lane,
    backend,
    status: backend.status,
    messages: backend.messages,
    activeSessionId: state.activeSessionId,
    modelKey: state.modelKey,
    switchingLane: state.switchingLane,
    sourcesEpoch: state.sourcesEpoch,
  };
}

export function createChatControllerCore<O extends ChatModelRoster, B extends ChatLaneBackend>(
  initialDeps: ChatControllerDeps<O, B>,
): ChatControllerCore<O, B> {
  const mintId = () => crypto.randomUUID();
  const { namespace } = initialDeps.workspace;
  // True while `evaluate` adjusts the state, which lets `set` store changes without calling the
  // listener.
  let evaluating = false;
  // Null before `attach` and after teardown; the state can still change then, but nobody is told.
  let onChange: (() => void) | null = null;

  // The session id is minted up front, so there is an active conversation before any list has been
  // read. An empty namespace is kept as null in `chatWorkspace`.
  const initialState: ObservableState = {
    modelKey: null,
    defaultModelKey: initialDeps.prefs.readDefaultModel(),
    reasoningEffort: initialDeps.prefs.readDefaultEffort(),
    activeSessionId: mintId(),
    sessions: [],
    listShortfall: NO_SHORTFALL,
    queuedMessages: [],
    pickerOpen: false,
    switchingLane: false,
    switchError: null,
    saveTooLarge: null,
    sourcesEpoch: 0,
    seedInputs: null,
    chatWorkspace: namespace === '' ? null : namespace,
  };
  // An unmounted frame, so `latest` and the last seen status hold real values before the first
  // evaluation.
  const initialFrame = frameOf(initialState, initialDeps, false);
  const ctx: ControllerContext = {
    state: initialState,
    fields: initialFields(initialFrame.status),
    latest: initialFrame,
    writes: createWriteChain(),
    life: 0,
    // A patch whose values are all identical to the current ones is dropped: the state object
    // stays the same and the listener is not called. The comparison is `Object.is`, so a rebuilt
    // array counts as a change even with equal contents.
    set(patch: Partial<ObservableState>) {
      const keys = Object.keys(patch) as (keyof ObservableState)[];
      if (keys.every((key) => Object.is(ctx.state[key], patch[key]))) return;
      // Replaces the object instead of writing into it, so a `state` reference taken earlier keeps
      // its old values.
      ctx.state = { ...ctx.state, ...patch };
      if (!evaluating) onChange?.();
    },
    mintId,
    now: () => Date.now(),
  };

  // Each reaction is built once with the same context, so what one stores there is visible to
  // those after it. The frame they are run for is not rebuilt in between, so compare with
  // `ctx.state` when an earlier reaction may have changed something.
  const runner: ReactionRunner<Frame> = createReactionRunner([
    hearSources(ctx),
    trackStatus(ctx),
    followDefault(ctx),
    listSessions(ctx),
    followActiveBroadcast(ctx),
    restoreLastOpen(ctx),
    saveSettledTurn(ctx),
    persistProgress(ctx),
    drainAfterRun(ctx),
    watchDispatchedTurn(ctx),
    releaseClaim(ctx),
    drainAfterSwitch(ctx),
    // Last: it follows what every reaction above has done.
    reconcileCompaction(ctx),
  ]);

  // Created once per controller, so the functions keep their identity across evaluations and
  // surfaces can depend on them. They look at the context when called, not when a result was
  // built.
  const handlers = {
    setPickerOpen: (open: boolean) => ctx.set({ pickerOpen: open }),
    // Changes the default only; the open conversation's `modelKey` is not touched here.
    setDefaultModelKey: (key: string | null) => ctx.set({ defaultModelKey: key }),
    // The lane move is passed in as a callback, so `setModel` decides whether and when it happens.
    handleSetModel: (selection: Parameters<typeof setModel>[1]) =>
      setModel(ctx, selection, (key, effort, target) =>
        moveConversationToLane(ctx, key, effort, target),
      ),
    handleSubmit: (text: string, files?: Parameters<typeof submit>[2]) => submit(ctx, text, files),
    handleEditQueued: (id: string, text: string) =>
      ctx.set({ queuedMessages: withQueuedText(ctx.state.queuedMessages, id, text) }),
    handleRemoveQueued: (id: string) =>
      ctx.set({ queuedMessages: withoutQueued(ctx.state.queuedMessages, id) }),
    handleSendQueuedNow: (id: string) => sendQueuedNow(ctx, id),
    handleNewSession: () => resetToFreshSession(ctx),
    handleListShown: () => relistIfMissed(ctx),
    handleSelectSession: (id: string) => selectSession(ctx, id),
    handleRenameSession: (id: string, title: string) => renameSession(ctx, id, title),
    handleDeleteSession: (id: string) => deleteSession(ctx, id),
    handleClearConversation: () => clearConversation(ctx),
    replaceTranscript: (messages: ChatViewMessage[]) => replaceOpenTranscript(ctx, messages),
  };

  // A cache of one entry. Its empty key matches nothing, because the first value compared is an
  // array against undefined, so the first call builds real rows.
  let summaries = {
    key: [] as unknown[],
    rows: sessionSummaries([], '', { hasMessages: false, failed: false }, 0),
  };
  // Gives back the same array until one of the four inputs changes identity or value. The clock is
  // not part of the key, so time passing does not by itself rebuild the rows.
  const summariesOf = (hasMessages: boolean, failed: boolean) => {
    const key = [ctx.state.sessions, ctx.state.activeSessionId, hasMessages, failed];
    if (!key.every((value, index) => Object.is(value, summaries.key[index]))) {
      const rows = sessionSummaries(
        ctx.state.sessions,
        ctx.state.activeSessionId,
        { hasMessages, failed },
        ctx.now(),
      );
      summaries = { key, rows };
    }
    return summaries.rows;
  };

  return {
    evaluate(deps, mounted) {
      // The result below is built from the adjusted state, so calling the listener here would ask
      // for a render already under way.
      evaluating = true;
      try {
        applyAdjustments(ctx, deps);
      } finally {
        // Reset even when an adjustment throws; otherwise every later `set` would stay silent.
        evaluating = false;
      }
      // Taken after the adjustments, so a model or conversation they changed is already in this
      // frame.
      const frame = frameOf(ctx.state, deps, mounted);
      ctx.latest = frame;
      // Read only now because `set` replaces the state object: a reference from before the
      // adjustments could be outdated.
      const { state } = ctx;
      const { options } = deps;
      // `Frame` has no type parameter, so the backend is looked up again from `deps` to keep its
      // type `B`.
      const backend = deps.backends.forKind(frame.lane);
      const currentSelection = options.selectionFor(state.modelKey);
      return {
        frame,
        result: {
          backend,
          viewMessages: frame.messages,
          options,
          modelKey: state.modelKey,
          currentSelection,
          modelLabel: currentSelection === null ? null : options.labelFor(state.modelKey),
          supportsImages: deps.supportsImages,
          supportsDocuments: deps.supportsDocuments,
          attachmentCapability: deps.attachmentCapability,
          reasoningEffort: state.reasoningEffort,
          noConnectedProviders:
            options.loaded && !options.providers.some((provider) => provider.connected),
          pickerOpen: state.pickerOpen,
          sessions: state.sessions,
          listShortfall: state.listShortfall,
          sessionSummaries: summariesOf(frame.messages.length > 0, backend.status === 'error'),
          activeSessionId: state.activeSessionId,
          namespace: frame.namespace,
          switchingLane: state.switchingLane,
          switchError: state.switchError,
          saveTooLarge: openSaveTooLarge(ctx),
          queuedMessages: state.queuedMessages,
          ...handlers,
        },
      };
    },
    commit(evaluation) {
      const resets = ctx.fields.pendingLaneResets;
      // With resets waiting, this commit does only those and asks for another round. The frame at
      // hand still describes the lanes before they were emptied, and reactions run on it would act
      // on the old transcript.
      if (resets.length > 0) {
        // The reactions wait for the evaluation that sees the emptied lanes.
        ctx.fields.pendingLaneResets = [];
        // The queue was emptied first, so a commit caused by a reset does not repeat it. The
        // listener is then called directly, since a reset need not change any observable state.
        for (const backend of resets) backend.reset?.();
        onChange?.();
        return;
      }
      runner.commit(evaluation.frame);
    },
    // Holds one listener at a time; attaching another replaces it.
    attach(listener) {
      onChange = listener;
      return () => {
        // The listener goes first, so a state change made during disposal asks for no render.
        // Raising `life` means a value of it noted before the teardown no longer matches.
        onChange = null;
        ctx.life += 1;
        runner.dispose();
      };
    },
  };
}
