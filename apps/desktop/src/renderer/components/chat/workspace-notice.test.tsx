// @vitest-environment jsdom
import type { SharedWorkspace } from '@brimloft/app-core';
import { getMessages } from '@brimloft/i18n';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlProvider, type AbstractIntlMessages } from 'use-intl';
import { WorkspaceNotice } from './workspace-notice';

/**
 * The mock factory below is moved above the imports, so the object it reads has to be hoisted with
 * it. Each case sets the notice here before it renders.
 */
const workspace = vi.hoisted(() => ({ notice: null as SharedWorkspace['notice'] }));
vi.mock('../../lib/workspace/workspace-hooks', () => ({
  useSharedWorkspace: () => ({ ...workspace }),
}));

afterEach(cleanup);

describe('WorkspaceNotice', () => {
  it.each([
    [null, null],
    [
      'offline',
      'This device could not load your projects. Chats, automations and tasks stay unavailable until the connection returns.',
    ],
    [
      'no_project',
      'No project is active. Create a project from the project switcher to use chats, automations and tasks.',
    ],
  ] as const)('for %s reads %j', (kind, text) => {
    workspace.notice = kind;
    render(
      <IntlProvider locale="en" messages={getMessages('en') as AbstractIntlMessages}>
        <WorkspaceNotice />
      </IntlProvider>,
    );
    // Without an alert the optional chain gives undefined, which becomes null here; the first case
    // therefore checks that nothing is drawn, while the others compare the whole text.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(text);
  });
});
