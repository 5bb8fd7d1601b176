/** The effort ladder, in picker order: "default" leaves the choice to the model, "off" disables reasoning. */
export const REASONING_EFFORTS = ['default', 'off', 'low', 'medium', 'high'] as const;

export type ReasoningEffort = (typeof REASONING_EFFORTS)[number];
