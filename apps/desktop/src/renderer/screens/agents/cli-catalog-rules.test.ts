/*
 * Pins how the installed, authenticated and connected flags, together with the tool's id, decide a
 * row's state, its install action and the action it offers. It then checks which rows a bulk
 * update takes. Entries go through buildCliCatalogRows before they reach the rules that work on
 * rows.
 */
import { describe, expect, it } from 'vitest';
import type { LocalCliCatalogEntry } from '../../lib/local-drive/drive-records';
import {
  buildCliCatalogRows,
  cliCatalogRowState,
  cliInstallAction,
  cliRowAction,
  cliUpdateTargets,
} from './cli-catalog-rules';

const entry = (
  toolId: string,
  installed: boolean,
  authenticated: boolean,
  connected: boolean,
): LocalCliCatalogEntry => ({
  toolId,
  displayName: toolId.toUpperCase(),
  installed,
  authenticated,
  connected,
  images: false,
  documents: false,
});

describe('cliCatalogRowState and cliInstallAction', () => {
  // A connected tool reads as connected even when it is not installed, and a missing one as not
  // installed even when signed in. With the flags false, false, true, codex still acts by install,
  // while aider, whose install action is none, offers nothing.
  it.each([
    ['codex', true, true, true, 'connected', 'update', 'none'],
    ['codex', false, false, true, 'connected', 'install', 'install'],
    ['codex', false, true, false, 'not-installed', 'install', 'install'],
    ['codex', true, true, false, 'ready', 'update', 'connect'],
    ['codex', true, false, false, 'needs-signin', 'update', 'sign-in'],
    ['aider', false, false, false, 'not-installed', 'none', 'set-up'],
    ['aider', true, true, false, 'ready', 'none', 'connect'],
    ['aider', false, false, true, 'connected', 'none', 'none'],
  ])(
    '%s installed=%s authenticated=%s connected=%s reads %s, installs by %s, acts by %s',
    (toolId, installed, authenticated, connected, state, install, action) => {
      const facts = entry(toolId, installed, authenticated, connected);
      expect(cliCatalogRowState(facts)).toBe(state);
      expect(cliInstallAction(facts)).toBe(install);
      expect(cliRowAction(buildCliCatalogRows([facts])[0]!)).toBe(action);
    },
  );
});

describe('cliUpdateTargets', () => {
  it('keeps the installed desktop CLIs in catalog order, never a missing one', () => {
    const rows = buildCliCatalogRows([
      entry('opencode', true, false, false),
      entry('claude-code', false, false, true),
      entry('aider', true, true, true),
      entry('codex', true, true, true),
      entry('grok', false, false, false),
    ]);
    // The missing claude-code and grok drop out, and so does aider although it is installed;
    // opencode stays without being signed in.
    expect(cliUpdateTargets(rows).map((row) => row.toolId)).toEqual(['opencode', 'codex']);
  });
});
