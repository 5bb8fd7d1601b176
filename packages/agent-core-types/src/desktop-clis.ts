/** The coding CLIs the desktop offers, installs and drives on the user's machine, in offer order. */
export const DESKTOP_CLI_IDS = ['claude-code', 'codex', 'grok', 'opencode'] as const;

export type DesktopCliId = (typeof DESKTOP_CLI_IDS)[number];

const DESKTOP_CLI_SET: ReadonlySet<unknown> = new Set(DESKTOP_CLI_IDS);

export function isDesktopCliId(value: unknown): value is DesktopCliId {
  return DESKTOP_CLI_SET.has(value);
}
