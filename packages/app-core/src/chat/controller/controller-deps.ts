import type { ChatLane, ChatModelPrefs } from '../../chat-prefs/chat-model-prefs';
import type { AttachmentCapability } from '../../lib/attachments/attachment-capability';
import type { ModelSelection } from '../../lib/model-selection/model-records';
import type { ControllerSessions } from '../sessions/chat-session-store';
import type { ChatLaneBackend } from './chat-lane-backend';

/** What the controller reads of the model roster; the host's own roster passes through whole. */
export interface ChatModelRoster {
  loaded: boolean;
  providers: readonly { connected: boolean }[];
  selectionFor(key: string | null): ModelSelection | null;
  labelFor(key: string | null): string | null;
}

export interface ChatLaneBackends<B extends ChatLaneBackend = ChatLaneBackend> {
  forKind(lane: ChatLane): B;
  /** Every mounted lane. */
  all: readonly B[];
}

export interface ChatWorkspace {
  /** "" while no conversation store is addressable. */
  namespace: string;
  scope: string;
}

export interface ChatCompaction {
  /** The lane whose transcripts compact. */
  lane: ChatLane;
  /** The prefix of that lane's recap message ids. */
  summaryIdPrefix: string;
}

export interface ChatControllerDeps<
  O extends ChatModelRoster = ChatModelRoster,
  B extends ChatLaneBackend = ChatLaneBackend,
> {
  backends: ChatLaneBackends<B>;
  sessions: ControllerSessions;
  options: O;
  prefs: ChatModelPrefs;
  workspace: ChatWorkspace;
  supportsImages: boolean;
  supportsDocuments: boolean;
  attachmentCapability: AttachmentCapability;
  compaction?: ChatCompaction;
  /** Each call of the listener means a source of conversations became reachable. */
  onSourcesAvailable?: (listener: () => void) => () => void;
}
