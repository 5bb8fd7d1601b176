import type { IntegrationConnection } from '@brimloft/app-core';
import type { CardLabels } from '../integrations-labels';

export const CARD_LABELS: CardLabels = {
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

export const connectionOf = (over: Partial<IntegrationConnection> = {}): IntegrationConnection => ({
  id: 'c',
  integrationId: 'docs',
  label: '',
  scope: 'user',
  identity: null,
  health: null,
  toolCount: 0,
  connectedBy: 'Ann',
  connectorLeft: false,
  canManage: true,
  ...over,
});
