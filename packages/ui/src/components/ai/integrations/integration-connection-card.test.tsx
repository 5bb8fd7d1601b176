import { PATTERN_NAMES } from '@brimloft/utils/text/testing/pattern-names';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IntegrationConnectionCard } from './integration-connection-card';
import type { CardLabels } from './integrations-labels';

afterEach(cleanup);

const labels: CardLabels = {
  healthHealthy: 'Working',
  healthUnhealthy: 'Not working',
  healthExpired: 'Sign-in expired',
  healthUnknown: 'Not checked',
  connectorLeft: 'Connector left',
  checkedAt: 'checked {time}',
  identity: 'as {identity}',
  connectedBy: 'shared by {name}',
  recheck: 'Re-check',
  rechecking: 'Checking...',
  moreActions: 'More for {name}',
  edit: 'Edit',
  disconnect: 'Disconnect',
  scopes: { user: 'Just me', project: 'Project', organization: 'Everyone' },
};

describe('IntegrationConnectionCard', () => {
  it.each(PATTERN_NAMES)('names the actions of %j as written', (name) => {
    render(
      <IntegrationConnectionCard
        connection={{
          id: 'c',
          integrationId: 'docs',
          label: '',
          scope: 'user',
          identity: null,
          health: null,
          toolCount: 0,
          connectedBy: null,
          connectorLeft: false,
          canManage: true,
        }}
        name={name}
        type="api"
        authKind="key"
        labels={labels}
        formatRelative={() => ''}
        formatToolCount={() => ''}
        rechecking={false}
        onRecheck={() => undefined}
        onEdit={() => undefined}
        onDisconnect={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: `More for ${name}` })).toBeTruthy();
  });
});
