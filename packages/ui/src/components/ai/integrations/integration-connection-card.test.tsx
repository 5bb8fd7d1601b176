/*
 * Renders the card once for each entry of PATTERN_NAMES and checks that the accessible name of its
 * menu button repeats the name character for character.
 */
import { PATTERN_NAMES } from '@brimloft/utils/text/testing/pattern-names';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IntegrationConnectionCard } from './integration-connection-card';
import { CARD_LABELS, connectionOf } from './testing/connection-fixtures';

afterEach(cleanup);

describe('IntegrationConnectionCard', () => {
  it.each(PATTERN_NAMES)('names the actions of %j as written', (name) => {
    render(
      <IntegrationConnectionCard
        connection={connectionOf({ connectedBy: null })}
        name={name}
        type="api"
        authKind="key"
        labels={CARD_LABELS}
        formatRelative={() => ''}
        formatToolCount={() => ''}
        rechecking={false}
        onRecheck={() => undefined}
        onEdit={() => undefined}
        onDisconnect={() => undefined}
      />,
    );
    // getByRole throws when nothing matches, so the query is itself the check. The button exists
    // only for a connection whose canManage is true.
    expect(screen.getByRole('button', { name: `More for ${name}` })).toBeTruthy();
  });
});
