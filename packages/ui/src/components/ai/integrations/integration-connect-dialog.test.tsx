/*
 * Drives the connect dialog through the screen and checks what its callbacks receive. The show
 * helper renders it with complete default props and mocked handlers, and each test overrides what
 * it needs. The cases cover a locked entry, a credential entry from test to save, and a sign-in
 * entry.
 */
import { PATTERN_NAMES } from '@brimloft/utils/text/testing/pattern-names';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestSeams } from '../../../../test/with-seams';
import {
  IntegrationConnectDialog,
  type IntegrationConnectDialogProps,
} from './integration-connect-dialog';
import type { ConnectDialogLabels } from './integrations-labels';
import { catalogEntryOf as entry, FORM_LABELS } from './testing/connection-fixtures';

// Unmounts each dialog so the next test's screen queries do not find it.
afterEach(cleanup);

const labels: ConnectDialogLabels = {
  ...FORM_LABELS,
  addTitle: 'Add integration',
  addDescription: 'Choose a service to connect.',
  catalogEmpty: 'None yet.',
  locked: { badge: 'Not included in your plan', description: 'Upgrade to connect it.' },
  back: 'Back',
  groups: { mcp: 'MCP servers', api: 'APIs' },
  connectDescription: 'Enter the credentials.',
  oauthDescription: 'Sign in.',
  scopeUnavailable: 'Not here.',
  oauthSignIn: 'Sign in with {provider}',
  oauthConnected: 'Connected',
};

/**
 * The default workspace has an organization but no project, and onValidate accepts whatever it is
 * given, with a 150-character identity.
 */
function show(props: Partial<IntegrationConnectDialogProps>) {
  const { wrapper, track } = createTestSeams();
  const all: IntegrationConnectDialogProps = {
    open: true,
    catalog: [],
    oauthConnected: {},
    workspace: { organizationId: 'o', projectId: null },
    labels,
    onOpenChange: vi.fn(),
    onValidate: vi.fn(async () => ({
      checked: true,
      ok: true,
      probe: 'key',
      verdict: 'ok',
      identity: 'x'.repeat(150),
    })),
    onConnect: vi.fn(async () => true),
    onSignIn: vi.fn(),
    ...props,
  };
  const view = render(<IntegrationConnectDialog {...all} />, { wrapper });
  return {
    ...view,
    props: all,
    track,
    // Merges onto the props of the first render, not those of the last rerender, so a test must
    // pass again what it still wants changed.
    rerender: (next: Partial<IntegrationConnectDialogProps>) =>
      view.rerender(<IntegrationConnectDialog {...all} {...next} />),
  };
}

describe('IntegrationConnectDialog', () => {
  // Both rows hit the limit; the paywall event comes only when there is an upgrade offer to show.
  it.each([
    [true, ['limit_reached', 'paywall_viewed']],
    [false, ['limit_reached']],
  ])('a locked entry with upgrade %s shows the wall and reports %j', (withUpgrade, events) => {
    const locked = entry({ locked: true });
    const { track } = show({
      catalog: [locked],
      initialEntry: locked,
      upgrade: withUpgrade ? <a href="/settings/billing">See plans</a> : null,
    });
    expect(screen.getByText('Upgrade to connect it.')).toBeTruthy();
    // The wall takes the place of the form, so a locked entry offers no credential input.
    expect(screen.queryByLabelText('Token')).toBeNull();
    expect(screen.queryAllByText('See plans')).toHaveLength(withUpgrade ? 1 : 0);
    expect(track.mock.calls.map(([event]) => event)).toEqual(events);
  });

  it('masks a secret field, saves the identity cut to whole characters, and reopens empty', async () => {
    const docs = entry({});
    const { props, rerender } = show({ catalog: [docs], initialEntry: docs });
    const token = screen.getByLabelText('Token');
    expect(token).toHaveProperty('type', 'password');
    fireEvent.change(token, { target: { value: ' ok ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Test credentials' }));
    await screen.findByText(`Verified as ${'x'.repeat(150)}.`);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // With no label typed, the verified identity becomes the label, cut from 150 to 100
    // characters. The token was typed with spaces around it and arrives trimmed.
    await waitFor(() =>
      expect(props.onConnect).toHaveBeenCalledWith(docs, {
        label: 'x'.repeat(100),
        credentials: { token: 'ok' },
        scope: 'user',
      }),
    );
    // Closing and reopening must empty the draft, so a secret does not come back with the dialog.
    rerender({ open: false });
    rerender({ open: true });
    expect(screen.getByLabelText('Token')).toHaveProperty('value', '');
  });

  it.each(['Grid', ...PATTERN_NAMES])(
    'offers %j its sign-in with the workspace project',
    (name) => {
      // Only the organization scope is connectable, so the dialog has to move off its initial user
      // scope before sign-in.
      const grid = entry({
        id: 'grid',
        name,
        auth: { method: 'oauth' },
        credentials: [],
        connectableScopes: ['organization'],
      });
      const { props } = show({ catalog: [grid], initialEntry: grid });
      fireEvent.click(screen.getByRole('button', { name: `Sign in with ${name}` }));
      expect(props.onSignIn).toHaveBeenCalledWith(grid, { scope: 'organization', projectId: null });
    },
  );
});
