/*
 * Supplies label texts and object builders for tests of the integration cards and dialogs. Both
 * builders spread the caller's overrides last over a complete default, so a test names only the
 * fields it cares about. The defaults fit together: a built connection's `integrationId` is
 * 'docs', the id of the built catalog entry, so a change to one calls for the same change to the
 * other.
 */
import type { IntegrationCatalogEntry, IntegrationConnection } from '@brimloft/app-core';
import type { CardLabels, FormLabels } from '../integrations-labels';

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

/**
 * Called without arguments it gives the plain default. A key passed as undefined still replaces
 * its default.
 */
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

/** The texts of the form pieces both dialogs show. */
export const FORM_LABELS: FormLabels = {
  labelField: 'Label',
  labelPlaceholder: 'A name',
  scopeField: 'Who can use this',
  scopes: { user: 'Just me', project: 'Only this project', organization: 'Everyone' },
  validate: 'Test credentials',
  validating: 'Testing...',
  save: 'Save',
  saving: 'Saving...',
  cancel: 'Cancel',
  validateFailed: 'Could not test.',
  refused: '{service} refused.',
  unreachable: '{service} unreachable.',
  notVerifiable: 'Cannot be tested.',
  reachable: 'Reachable.',
  validatedAs: 'Verified as {identity}.',
  validated: 'Verified.',
};

/**
 * The merge is shallow: `connectableScopes: ['organization']` replaces the whole array, so 'user'
 * is gone rather than joined by a second scope.
 */
export const catalogEntryOf = (
  over: Partial<IntegrationCatalogEntry>,
): IntegrationCatalogEntry => ({
  id: 'docs',
  name: 'Docs',
  description: 'Documents',
  kind: 'mcp',
  auth: { method: 'api_key' },
  credentials: [{ key: 'token', label: 'Token', type: 'text', required: true }],
  connectableScopes: ['user'],
  ...over,
});
