/*
 * Holds the fixed table of coding CLIs with their models and the attachments each accepts, and
 * finds an entry by its id. The installer takes a whole entry, passing its id and program name on
 * and showing its display name to the user. Only the list is readonly: lookups hand out the shared
 * entries themselves, not copies.
 */
import type { DesktopCliId } from '@brimloft/agent-core-types';
import type { CliModelInfo } from '@brimloft/runner-protocol';

export interface CliEntry {
  id: DesktopCliId;
  displayName: string;
  /** The program the CLI installs on PATH. */
  binary: string;
  /**
   * Exactly one model per CLI here is marked recommended. Effort levels and the context window may
   * be absent, as both are for `opencode`.
   */
  models: CliModelInfo[];
  /** Whether a chat turn may hand it images, and documents. */
  images: boolean;
  documents: boolean;
}

/**
 * One array shared by reference among the models that list it, so changing it in place would
 * change them all.
 */
const EFFORTS = ['low', 'medium', 'high'];

/** The coding CLIs this runtime drives, in the order the app offers them. */
export const CLI_CATALOG: readonly CliEntry[] = [
  {
    id: 'claude-code',
    displayName: 'Claude Code',
    binary: 'claude',
    images: true,
    documents: true,
    models: [
      {
        id: 'sonnet',
        name: 'Sonnet',
        recommended: true,
        effortLevels: EFFORTS,
        defaultEffort: 'medium',
        contextWindow: 200_000,
      },
      {
        id: 'opus',
        name: 'Opus',
        effortLevels: EFFORTS,
        defaultEffort: 'medium',
        contextWindow: 200_000,
      },
      { id: 'haiku', name: 'Haiku', contextWindow: 200_000 },
    ],
  },
  {
    id: 'codex',
    displayName: 'Codex',
    binary: 'codex',
    images: true,
    documents: false,
    models: [
      {
        id: 'gpt-5-codex',
        name: 'GPT-5 Codex',
        recommended: true,
        effortLevels: EFFORTS,
        defaultEffort: 'medium',
        contextWindow: 272_000,
      },
      {
        id: 'gpt-5',
        name: 'GPT-5',
        effortLevels: EFFORTS,
        defaultEffort: 'medium',
        contextWindow: 272_000,
      },
    ],
  },
  {
    id: 'grok',
    displayName: 'Grok',
    binary: 'grok',
    images: false,
    documents: false,
    models: [
      { id: 'grok-code-fast-1', name: 'Grok Code Fast', recommended: true, contextWindow: 256_000 },
    ],
  },
  {
    id: 'opencode',
    displayName: 'OpenCode',
    binary: 'opencode',
    images: false,
    documents: false,
    models: [{ id: 'default', name: 'Configured model', recommended: true }],
  },
];

/**
 * Accepts any string and gives undefined for an id outside the table.
 */
export function cliEntry(id: string): CliEntry | undefined {
  return CLI_CATALOG.find((entry) => entry.id === id);
}
