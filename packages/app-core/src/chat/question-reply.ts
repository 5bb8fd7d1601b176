/** What a question card hands the active lane when the reader answers. */
export interface QuestionAnswer {
  runId: string;
  /** Present only when the question part has one. */
  toolCallId?: string;
  /** The typed text, one option's label, or the picked labels in pick order. */
  answer: string | string[];
}

/** What a question card hands the active lane when the reader declines. */
export interface QuestionSkip {
  runId: string;
  toolCallId?: string;
}
