/*
 * Tests connectionCardFacts through fixture connections with a few fields replaced. The formatters
 * are simple stubs, so the expected meta lines depend on which parts are chosen and in what order.
 * The three tables cover health and sharing, when a label counts as the connection's own, and
 * names that must come through unaltered.
 */
import { PATTERN_NAMES } from '@brimloft/utils/text/testing/pattern-names';
import { describe, expect, it } from 'vitest';
import { connectionCardFacts } from './connection-card-facts';
import { CARD_LABELS, connectionOf } from './testing/connection-fixtures';

const labels = CARD_LABELS;
const connection = connectionOf;

const checked = { status: 'ok', checkedAt: '2026-01-01T00:00:00.000Z' };

describe('connectionCardFacts', () => {
  // The two auth failures differ only in authKind: a signed-in connection reads as expired, a key
  // as not working. A departed connector replaces the caption but keeps the online tone of its
  // last check.
  it.each([
    ['never probed', {}, 'key', 'mcp', 'idle', 'Not checked · no tools'],
    [
      'working',
      { health: checked, toolCount: 3 },
      'key',
      'mcp',
      'online',
      'Working · checked T · 3 tools',
    ],
    [
      'expired sign-in',
      { health: { ...checked, status: 'auth' } },
      'signed-in',
      'api',
      'error',
      'Sign-in expired · checked T',
    ],
    [
      'failing key',
      { health: { ...checked, status: 'auth' } },
      'key',
      'api',
      'error',
      'Not working · checked T',
    ],
    [
      'connector left',
      { health: checked, connectorLeft: true },
      'key',
      'api',
      'online',
      'Connector left · checked T',
    ],
    ['shared', { scope: 'organization' }, 'key', 'api', 'idle', 'Not checked · shared by Ann'],
  ] as const)('%s', (_, over, authKind, type, tone, meta) => {
    const facts = connectionCardFacts({
      connection: connection(over),
      name: 'Docs',
      type,
      authKind,
      labels,
      formatRelative: () => 'T',
      // Only the mcp rows end with a tool count; api rows never call this.
      formatToolCount: (count) => (count === 0 ? 'no tools' : `${count} tools`),
    });
    expect([facts.tone, facts.meta]).toEqual([tone, meta]);
  });

  // In the first three rows the label is empty, the service name in other case and spacing, or a
  // URL form of the identity, so it adds nothing and yields null.
  it.each([
    ['', null, null],
    ['  DOCS ', null, null],
    ['https://www.Ann@x.test/', 'ann@x.test', null],
    ['Team docs', 'ann@x.test', 'Team docs'],
  ])('shows the own label %j beside identity %j as %j', (label, identity, shown) => {
    const facts = connectionCardFacts({
      connection: connection({ label, identity }),
      name: 'Docs',
      type: 'api',
      authKind: 'key',
      labels,
      formatRelative: () => 'T',
      formatToolCount: () => '',
    });
    expect(facts.ownLabel).toBe(shown);
  });

  it.each(PATTERN_NAMES)('shows the identity and sharer %j as written', (name) => {
    const facts = connectionCardFacts({
      connection: connection({ scope: 'organization', identity: name, connectedBy: name }),
      name: 'Docs',
      type: 'api',
      authKind: 'key',
      labels,
      formatRelative: () => 'T',
      formatToolCount: () => '',
    });
    expect([facts.identity, facts.meta]).toEqual([`as ${name}`, `Not checked · shared by ${name}`]);
  });
});
