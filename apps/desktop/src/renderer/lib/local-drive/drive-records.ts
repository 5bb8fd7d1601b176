import type { RunnerCliModel, StoredChatSession } from '@brimloft/app-core';

export type {
  StoredChatSession,
  LocalAutomation,
  LocalAutomationRunState,
  LocalAutomationSave,
  LocalUserAutomation,
} from '@brimloft/app-core';

// What the runtime's local API answers once narrowed, and what the client sends it.

/** The runtime's conversations, with how many it holds but could not read. */
export interface LocalChatList {
  sessions: StoredChatSession[];
  unreadable: number;
}

/** What the runtime found wrong with the file of this device's settings when it started. */
export type LocalStateDamage =
  /** It was damaged and set aside at `aside`; `partly` when some of it could still be read. */
  | { kind: 'set-aside'; aside: string; partly: boolean }
  /** It cannot be read at all: nothing of it shows, and no change is recorded. */
  | { kind: 'unreadable'; path: string };

export interface LocalDriveHealth {
  ok: boolean;
  version: string;
  productId: string;
  productName: string;
  lifecycle: 'background' | 'app-scoped';
  configUnreadable: boolean;
  /** Null when the device's settings read as they were last stored. */
  stateDamage: LocalStateDamage | null;
  /** The runs in progress on the runtime, 0 when it reports none readable. */
  activeRuns: number;
}

export interface LocalCliTool {
  toolId: string;
  /** Carried as sent: "healthy", "needs-reauth" or "unknown" from the runtime. */
  authHealth: string;
  images: boolean;
  documents: boolean;
}

export interface LocalCliCatalogEntry {
  toolId: string;
  displayName: string;
  installed: boolean;
  authenticated: boolean;
  connected: boolean;
  images: boolean;
  documents: boolean;
}

export type LocalCliConnectResult =
  | { status: 'connected'; authHealth: string }
  | { status: 'needs-login' }
  | { status: 'not-installed'; guidance?: string }
  | { status: 'failed'; reason: string };

export type LocalCliInstallResult =
  | { status: 'installed' }
  | { status: 'user-managed'; path: string }
  | { status: 'failed'; reason: string };

export type LocalInstallFrame =
  | { type: 'install.progress'; line: string }
  | { type: 'install.result'; result: LocalCliInstallResult };

export type LocalChatFrame =
  | { type: 'run.started'; runId: string }
  | { type: 'run.event'; runId: string; event: unknown }
  | { type: 'run.conversation'; runId: string; conversationId: string };

export interface LocalTaskOverride {
  modelKey?: string;
  effort?: string;
}

export type AutomationRunResult = 'started' | 'busy' | 'unknown' | 'failed';

export interface LocalTitleAnswer {
  text: string | null;
}

export interface LocalChatAttachment {
  dataUrl: string;
  mediaType: string;
}

export interface LocalChatRequest {
  namespace: string;
  sessionId: string;
  project?: string;
  prompt: string;
  userMessageId: string;
  assistantMessageId: string;
  modelKey?: string;
  cli: string;
  modelId?: string;
  effort?: string;
  images?: LocalChatAttachment[];
  documents?: Array<LocalChatAttachment & { name?: string }>;
  mcpServers?: Record<string, { type: 'http'; url: string }>;
}

export type LocalQuestionReply =
  | { decision: 'answer'; answers: Array<{ question: string; answer: string }> }
  | { decision: 'skip' };

export interface LocalTitleRequest {
  cli: string;
  modelId: string;
  effort?: string;
  prompt: string;
}

export type { RunnerCliModel };
