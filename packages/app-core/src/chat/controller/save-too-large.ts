/** The open conversation's saves are refused for its size; one object per episode. */
export interface SaveTooLarge {
  sessionId: string;
}
