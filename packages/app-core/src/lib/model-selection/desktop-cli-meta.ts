import { DESKTOP_CLI_IDS, isDesktopCliId, type DesktopCliId } from '@brimloft/agent-core-types';

export interface DesktopCliEffort {
  supported: boolean;
  canDisable: boolean;
}

export interface DesktopCliMeta {
  name: string;
  /** Travels with the metadata; nothing here reads it. */
  supportsLoginPaste: boolean;
  effort: DesktopCliEffort;
}

export const DESKTOP_CLI_META: Readonly<Record<DesktopCliId, DesktopCliMeta>> = {
  'claude-code': {
    name: 'Claude Code',
    supportsLoginPaste: true,
    effort: { supported: true, canDisable: true },
  },
  codex: {
    name: 'Codex',
    supportsLoginPaste: false,
    effort: { supported: true, canDisable: false },
  },
  grok: { name: 'Grok', supportsLoginPaste: false, effort: { supported: true, canDisable: false } },
  opencode: {
    name: 'OpenCode',
    supportsLoginPaste: false,
    effort: { supported: true, canDisable: false },
  },
};

export interface DesktopCli extends DesktopCliMeta {
  id: DesktopCliId;
}

/** Every desktop CLI in offer order, as the guided connect dialog lists them. */
export const DESKTOP_CLIS: readonly DesktopCli[] = DESKTOP_CLI_IDS.map((id) => ({
  id,
  ...DESKTOP_CLI_META[id],
}));

/** A desktop CLI's display name; any other id unchanged. */
export function desktopCliName(toolId: string): string {
  return isDesktopCliId(toolId) ? DESKTOP_CLI_META[toolId].name : toolId;
}
