import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import type { FileUiPart } from '../../lib/chat-view-message/ui-parts';
import type { RunStatus } from '../../lib/chat-view-message/run-status';

/** An attachment a turn carries to its lane: a photo or a PDF as a data URL. */
export type AttachmentFilePart = FileUiPart;

export interface LaneRestoreOptions {
  /** How many of the restored messages count as already compacted. */
  compactedCount?: number;
}

/** The surface every chat lane offers the controller. */
export interface ChatLaneBackend {
  readonly messages: ChatViewMessage[];
  readonly status: RunStatus;
  /** Fire-and-forget: a refusal shows only as the status turning "error". */
  send(text: string, files?: AttachmentFilePart[]): void;
  /** Ends a run in flight. */
  stop(): void;
  /** Stops any run and empties the transcript. */
  clear(): void;
  /** Stops any run and replaces the transcript. */
  restore(messages: ChatViewMessage[], options?: LaneRestoreOptions): void;
  /** Abandons the lane's conversation for a workspace switch. */
  reset?(): void;
}
