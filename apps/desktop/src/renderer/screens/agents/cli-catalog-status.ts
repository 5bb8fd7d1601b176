/*
 * Maps a catalog row state to the translated label and colour tone of its badge.
 */
import type { ProviderTone } from '@brimloft/ui';
import type { CliCatalogRowState } from './cli-catalog-rules';

/**
 * Typed as a full Record, so adding a row state fails type checking until it has an entry;
 * `statusFor` therefore needs no fallback.
 */
const STATUS: Record<CliCatalogRowState, { key: string; tone: ProviderTone }> = {
  connected: { key: 'cli_catalog.status_connected', tone: 'connected' },
  ready: { key: 'cli_catalog.status_ready', tone: 'neutral' },
  'needs-signin': { key: 'cli_catalog.status_needs_signin', tone: 'warning' },
  'not-installed': { key: 'cli_catalog.status_not_installed', tone: 'neutral' },
};

/** A row state's badge, worded in the "agents" namespace. */
export function statusFor(
  state: CliCatalogRowState,
  t: (key: string) => string,
): { label: string; tone: ProviderTone } {
  const { key, tone } = STATUS[state];
  return { label: t(key), tone };
}
