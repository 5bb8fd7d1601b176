import type { AttachmentCapability } from '../../lib/attachments/attachment-capability';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import type { ModelSelection } from '../../lib/model-selection/model-records';
import type {
  ListShortfall,
  SessionSummary,
  StoredChatSession,
} from '../sessions/chat-session-store';
import type { AttachmentFilePart, ChatLaneBackend } from './chat-lane-backend';
import type { ChatModelRoster } from './controller-deps';
import type { QueuedTurn } from './queued-turn';
import type { SaveTooLarge } from './save-too-large';

/** What every chat surface of a window reads and calls. */
export interface ChatControllerResult<
  O extends ChatModelRoster = ChatModelRoster,
  B extends ChatLaneBackend = ChatLaneBackend,
> {
  backend: B;
  viewMessages: ChatViewMessage[];
  options: O;
  modelKey: string | null;
  currentSelection: ModelSelection | null;
  modelLabel: string | null;
  supportsImages: boolean;
  supportsDocuments: boolean;
  attachmentCapability: AttachmentCapability;
  reasoningEffort: string | undefined;
  noConnectedProviders: boolean;
  pickerOpen: boolean;
  setPickerOpen(open: boolean): void;
  sessions: StoredChatSession[];
  /** What the list of `sessions` could not show. */
  listShortfall: ListShortfall;
  sessionSummaries: SessionSummary[];
  activeSessionId: string;
  namespace: string;
  setDefaultModelKey(key: string | null): void;
  handleSetModel(selection: ModelSelection): void;
  switchingLane: boolean;
  switchError: Error | null;
  /** The open conversation is too large for its store to save; null while it saves. */
  saveTooLarge: SaveTooLarge | null;
  handleSubmit(text: string, files?: AttachmentFilePart[]): void;
  queuedMessages: QueuedTurn[];
  handleEditQueued(id: string, text: string): void;
  handleRemoveQueued(id: string): void;
  handleSendQueuedNow(id: string): void;
  handleNewSession(): void;
  /** A surface showing the list opened: a list that missed a store reads again. */
  handleListShown(): void;
  handleSelectSession(id: string): Promise<void>;
  handleRenameSession(id: string, title: string): Promise<void>;
  handleDeleteSession(id: string): Promise<void>;
  handleClearConversation(): Promise<void>;
  /** Stores a shortened transcript in place of the open conversation's, then shows it. */
  replaceTranscript(messages: ChatViewMessage[]): Promise<boolean>;
}
