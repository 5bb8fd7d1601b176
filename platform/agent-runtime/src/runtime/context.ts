import type { RuntimeLaunchConfig } from '../core/runtime-env';
import type { ChatStore } from '../stores/chat-store';
import type { RuntimeState } from '../stores/runtime-state';
import type { SessionHandles } from '../stores/session-handles';
import type { AppToolsRegistry } from './app-tools-registration';
import type { RunRegistry } from './run-registry';
import type { StagedConfig } from './staged-config';

/** What every route of the runtime reads: its launch, its stores and its live registries. */
export interface RuntimeContext {
  launch: RuntimeLaunchConfig;
  stagedConfig: StagedConfig;
  state: RuntimeState;
  chats: ChatStore;
  sessionHandles: SessionHandles;
  appTools: AppToolsRegistry;
  runs: RunRegistry;
  /** An owner-only folder for a run's passing files (MCP configs) and one-shot CLI calls. */
  scratchFolder: string;
  /** How often a live chat stream sends its keep-alive frame. */
  keepAliveMs: number;
}
