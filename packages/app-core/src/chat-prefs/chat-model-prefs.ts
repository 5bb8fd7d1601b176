/** The lane a model key runs on. */
export type ChatLane = 'local' | 'cloud';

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
