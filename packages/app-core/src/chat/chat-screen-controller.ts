/*
 * Describes, in types alone, what the chat screen reads from its host and what it can ask of it.
 * `ChatScreenController` holds the conversation, the model picker, the queue and the session list;
 * the running lane sits inside it as `backend`, with its status and its stop. The screen reads
 * state from fields and asks for changes through methods, so a host must supply both sides.
 */
import type { AttachmentCapability } from '../lib/attachments/attachment-capability';
import type { ChatViewMessage } from '../lib/chat-view-message/view-types';
import type { RunStatus } from '../lib/chat-view-message/run-status';
import type { ContextUsage } from '../lib/context-usage/context-usage';
import type {
  ModelOption,
  ModelSelection,
  ProviderOption,
} from '../lib/model-selection/model-records';
import type { ExternalOpenOutcome } from '../seams/seam-types';
import type { CompactOutcome } from './cloud-lane/run-compaction';
import type { MentionCandidate } from './composer/use-composer-suggestions';
import type { AttachmentFilePart } from './controller/chat-lane-backend';
import type { QueuedTurn } from './controller/queued-turn';
import type { SaveTooLarge } from './controller/save-too-large';
import type { QuestionAnswer, QuestionSkip } from './question-reply';
import type { ListShortfall, SessionSummary } from './sessions/chat-session-store';

/** The active lane as the chat screen reads it. */
export interface ChatScreenLane {
  status: RunStatus;
  /**
   * Typed `unknown`, so a reader has to narrow it before using a message or a code.
   */
  lastError: unknown;
  fallbackModel?: string | null;
  contextUsage?: ContextUsage | null;
  /**
   * A lane may leave out either question handler, so callers check for it first.
   */
  answerQuestion?: (answer: QuestionAnswer) => void;
  skipQuestion?: (skip: QuestionSkip) => void;
  stop(): void;
}

/** The window's chat controller as the host adapts it for the chat screen. */
export interface ChatScreenController {
  backend: ChatScreenLane;
  viewMessages: ChatViewMessage[];
  activeSessionId: string | null;
  modelLabel: string | null;
  modelKey: string | null;
  /**
   * No effort is undefined here, while `modelKey` and `modelLabel` use null.
   */
  reasoningEffort: string | undefined;
  currentSelection: ModelSelection | null;
  options: {
    providers: readonly ProviderOption[];
    modelsFor(providerId: string): readonly ModelOption[];
    discover(providerId: string | null): void;
    reload(): void;
    loading: boolean;
    /**
     * Accepts null, so `modelKey` can be passed as it stands; undefined means no size is given for
     * that key.
     */
    contextWindowFor(modelKey: string | null): number | undefined;
    /** The service did not answer for its hosted models, so none are listed. */
    hostedUnreadable?: boolean;
  };
  pickerOpen: boolean;
  setPickerOpen(open: boolean): void;
  /**
   * An `unknown` result lets a host return a promise or nothing, so the caller cannot build on it.
   */
  handleSetModel(selection: ModelSelection): unknown;
  switchingLane: boolean;
  switchError: Error | null;
  saveTooLarge: SaveTooLarge | null;
  handleSubmit(text: string, files?: AttachmentFilePart[]): void;
  queuedMessages: QueuedTurn[];
  /**
   * Queued turns are addressed by id and not by position, so a call still names the right turn
   * after the queue has shifted.
   */
  handleEditQueued(id: string, text: string): void;
  handleRemoveQueued(id: string): void;
  handleSendQueuedNow(id: string): void;
  sessionSummaries: SessionSummary[];
  /** What the list of conversations could not show. */
  listShortfall: ListShortfall;
  handleSelectSession(id: string): unknown;
  handleNewSession(): void;
  /** Called when the screen opens: a list that missed a store reads again. */
  handleListShown(): void;
  handleRenameSession(id: string, title: string): unknown;
  handleDeleteSession(id: string): unknown;
  handleClearConversation(): unknown;
  attachmentCapability: AttachmentCapability;
  compactAvailable: boolean;
  canCompact: boolean;
  compactHistory(): Promise<CompactOutcome>;
  webSearchAvailable: boolean;
  webSearch: boolean;
  /**
   * Takes the wanted state and does not flip the current one, so repeating a call asks for the
   * same thing.
   */
  setWebSearch(next: boolean): void;
  sendDisabled: boolean;
  noConnectedProviders: boolean;
  configUnreadable: boolean;
  favoritesNamespace: string;
  /**
   * The same two names as `CHAT_LANES`, but written out: a lane added there does not widen this
   * type.
   */
  analyticsLane: 'local' | 'cloud';
  /**
   * Hands back the recovery for an error without running it, or null when it has none to offer.
   */
  conflictRecovery(error: unknown): (() => void) | null;
  openBilling(): void;
  openLink?: (href: string) => Promise<ExternalOpenOutcome>;
  /**
   * Callers face three cases: no source at all, a source that answers undefined, and a list that
   * may be empty.
   */
  mentionSource?: (query: string) => Promise<readonly MentionCandidate[] | undefined>;
}
