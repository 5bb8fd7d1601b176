import type { ChatLane } from '../../chat-prefs/chat-model-prefs';
import type { RunStatus } from '../../lib/chat-view-message/run-status';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import type {
  ControllerSessions,
  ListShortfall,
  StoredChatSession,
} from '../sessions/chat-session-store';
import type { ChatLaneBackend } from './chat-lane-backend';
import type { ChatControllerDeps } from './controller-deps';
import type { QueuedTurn } from './queued-turn';
import type { SaveTooLarge } from './save-too-large';
import type { WriteChain } from './write-chain';

/** State whose change causes an evaluation. */
export interface ObservableState {
  modelKey: string | null;
  defaultModelKey: string | null;
  /** Undefined: the model's own default. */
  reasoningEffort: string | undefined;
  activeSessionId: string;
  sessions: StoredChatSession[];
  /** What the list of `sessions` could not show. */
  listShortfall: ListShortfall;
  queuedMessages: QueuedTurn[];
  pickerOpen: boolean;
  switchingLane: boolean;
  switchError: Error | null;
  saveTooLarge: SaveTooLarge | null;
  sourcesEpoch: number;
  seedInputs: { loaded: boolean; defaultKey: string | null } | null;
  chatWorkspace: string | null;
}

export interface InFlightHold {
  entry: QueuedTurn;
  index: number;
  sawBusy: boolean;
}

export interface PendingProgress {
  namespace: string;
  lane: ChatLane;
  session: StoredChatSession;
}

/** Bookkeeping that changes without an evaluation. */
export interface InternalFields {
  switching: boolean;
  manuallyPicked: boolean;
  restoredNamespace: string | null;
  lastSeenStatus: RunStatus;
  runStarts: number;
  selectSequence: number;
  selectingId: string | null;
  lastBroadcastId: string | null;
  listEpoch: number;
  lastSavedSignature: string;
  pendingPersist: Promise<void> | null;
  pendingProgress: PendingProgress | null;
  lastProgressStep: string;
  /** Transcripts of conversations left while their store refused them for size, by id. */
  unsaved: Map<string, ChatViewMessage[]>;
  /** The compaction guard: a recap id that needs no reconcile. */
  lastReconciledRecapId: string | null;
  sendNowClaim: string | null;
  claimCarriedOverSwitch: string | null;
  inFlightHold: InFlightHold | null;
  /** A compacted conversation is being filed under its fresh id, or over itself; turns wait for it. */
  refiling: boolean;
  /** A lane move or a re-file has just moved the conversation: the queue may drain there. */
  drainAfterSwitch: boolean;
  wasBusy: boolean;
  /** The lanes a workspace switch abandons, reset before the next reactions run. */
  pendingLaneResets: readonly ChatLaneBackend[];
}

/** One committed evaluation, as the reactions see it. */
export interface Frame {
  deps: ChatControllerDeps;
  mounted: boolean;
  store: ControllerSessions;
  namespace: string;
  scope: string;
  lane: ChatLane;
  backend: ChatLaneBackend;
  status: RunStatus;
  messages: ChatViewMessage[];
  activeSessionId: string;
  modelKey: string | null;
  switchingLane: boolean;
  sourcesEpoch: number;
}

/** What every part of the controller shares: its state, its fields and the latest evaluation. */
export interface ControllerContext {
  state: ObservableState;
  readonly fields: InternalFields;
  /** The latest evaluation: the mirrors of lanes, messages, namespace and store. */
  latest: Frame;
  readonly writes: WriteChain;
  /** Bumped at teardown, so continuations begun before it apply nothing. */
  life: number;
  set(patch: Partial<ObservableState>): void;
  mintId(): string;
  now(): number;
}
