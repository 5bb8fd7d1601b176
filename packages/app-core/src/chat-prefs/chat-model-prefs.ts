/** The lanes a model key runs on, the cloud's listed first. */
export const CHAT_LANES = ['cloud', 'local'] as const;

/** The lane a model key runs on. */
export type ChatLane = (typeof CHAT_LANES)[number];

/** What the chat controller reads of its host's model preferences. */
export interface ChatModelPrefs {
  classifyBackend(modelKey: string | null): ChatLane;
  readChatModel(): string | null;
  writeChatModel(modelKey: string): void;
  readDefaultModel(): string | null;
  readDefaultEffort(): string | undefined;
  writeDefaultEffort(effort: string | null | undefined): void;
  writeDefaultModel(modelKey: string | null, effort: string | null | undefined): void;
  onDefaultModelChanged(handler: (modelKey: string | null) => void): () => void;
}
