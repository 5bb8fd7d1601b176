/*
 * Derives the text and status tone of a connection card from the connection, its service and its
 * sign-in kind. Optional parts become null when there is nothing to say, and those that remain are
 * joined into one meta line. Relative time and tool counts are worded by formatters the caller
 * passes in.
 */
import { fillPlaceholder } from '@brimloft/utils/text/fill-placeholder';
import {
  comparable,
  connectionHealthState,
  type ConnectionHealthState,
  type IntegrationAuthKind,
  type IntegrationConnection,
} from '@brimloft/app-core';
import type { StatusDotTone } from '../../ui/status-dot';
import type { CardLabels } from './integrations-labels';

export const HEALTH_TONE: Record<ConnectionHealthState, StatusDotTone> = {
  healthy: 'online',
  unhealthy: 'error',
  unknown: 'idle',
};

export interface CardFactsInput {
  connection: IntegrationConnection;
  name: string;
  type: 'mcp' | 'api';
  authKind: IntegrationAuthKind;
  labels: CardLabels;
  formatRelative(epochMs: number): string;
  formatToolCount(count: number): string;
}

/** What one connection's card says, decided apart from how it is drawn. */
export function connectionCardFacts({
  connection,
  name,
  type,
  authKind,
  labels,
  formatRelative,
  formatToolCount,
}: CardFactsInput) {
  const health = connectionHealthState(connection);
  // A departed connector outranks health in the caption, while the tone still follows health.
  const caption = connection.connectorLeft
    ? labels.connectorLeft
    : health === 'healthy'
      ? labels.healthHealthy
      : health === 'unhealthy'
        ? authKind === 'signed-in'
          ? labels.healthExpired
          : labels.healthUnhealthy
        : labels.healthUnknown;
  // checkedAt is a date string, parsed to the epoch milliseconds formatRelative expects; a
  // connection with null health skips this.
  const checked =
    connection.health === null
      ? null
      : fillPlaceholder(
          labels.checkedAt,
          'time',
          formatRelative(Date.parse(connection.health.checkedAt)),
        );
  const identity =
    connection.identity !== null && connection.identity !== ''
      ? fillPlaceholder(labels.identity, 'identity', connection.identity)
      : null;
  const own = connection.label.trim();
  // A label is shown only when it says something new: for a service named Docs, DOCS with stray
  // spaces compares equal and is dropped.
  const ownLabel =
    own === '' ||
    comparable(own) === comparable(name) ||
    (connection.identity !== null && comparable(own) === comparable(connection.identity))
      ? null
      : own;
  const sharedBy =
    connection.scope !== 'user' && connection.connectedBy !== null && connection.connectedBy !== ''
      ? fillPlaceholder(labels.connectedBy, 'name', connection.connectedBy)
      : null;
  const tools = type === 'mcp' ? formatToolCount(connection.toolCount) : null;
  // Filters out null only, so an empty string from a formatter would still be joined. A healthy
  // mcp connection reads like: Working · checked T · 3 tools.
  const meta = [caption, checked, sharedBy, tools].filter((part) => part !== null).join(' · ');
  return { health, tone: HEALTH_TONE[health], ownLabel, identity, meta };
}
