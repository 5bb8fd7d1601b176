/** The routing of the next send; the binding hands a fresh one every render. */
export interface UseLocalRunInput {
  /** "" while no workspace is readable: every send is then a no-op. */
  namespace: string;
  project: string | null;
  sessionId: string | null;
  /** The desktop CLI the runner key names. */
  cli: string | null;
  /** The model the runner key pins, when it pins one. */
  modelId: string | null;
  /** A level text, sent verbatim; absent or "default" leaves the choice to the model. */
  reasoningEffort?: string;
  contextWindow?: number;
  modelKey: string | null;
}
