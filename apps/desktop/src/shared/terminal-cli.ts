/** The coding CLIs a terminal session may run, in the order the terminal picker offers them. */
export const TERMINAL_CLI_IDS = ['claude-code', 'codex', 'grok', 'opencode'] as const;
export type TerminalCliId = (typeof TERMINAL_CLI_IDS)[number];
