/*
 * Mounts the whole settings shell with stubbed navigation and host seams, then reads it through
 * roles and accessible names. Both forms of the navigation are in the document at once, since only
 * breakpoint classes hide one of them, so link and entry queries are scoped to the rail or the
 * open menu.
 */
import type { OrgRole } from '@brimloft/config';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IntlProvider } from 'use-intl';
import { createTestSeams, TEST_HOST } from '../../../test/with-seams';
import { SettingsShell } from './settings-shell';

const messages = {
  app: { category_general: 'General' },
  settings_nav: {
    label: 'Settings navigation',
    group_account: 'Account',
    group_advanced: 'Advanced',
    group_organization: 'Organization',
    group_project: 'Project',
  },
  sidebar: {
    profile: 'Profile',
    billing: 'Billing',
    transactions: 'Transactions',
    security: 'Security',
    models: 'Models',
    integrations: 'Integrations',
    mcp: 'MCP server',
    developers: 'Developers',
    overview: 'Overview',
    activity: 'Activity',
    projects: 'Project',
  },
  ai_hub: { tab_tasks: 'Tasks' },
};

/**
 * Without `routes` every URL counts as navigable; with it only the listed ones do. The returned
 * `push` spy records where a menu entry leads.
 */
function mount(pathname: string, orgRole: OrgRole | null, routes?: string[]) {
  const push = vi.fn();
  const { wrapper } = createTestSeams({
    navigation: {
      usePathname: () => pathname,
      push,
      useSearchParams: () => new URLSearchParams(),
      canNavigate: (url) => routes?.includes(url) ?? true,
    },
    host: { ...TEST_HOST, useOrgRole: () => orgRole },
  });
  render(
    <IntlProvider locale="en" messages={messages}>
      <SettingsShell>
        <p>Screen body</p>
      </SettingsShell>
    </IntlProvider>,
    { wrapper },
  );
  return { push };
}

/**
 * The landmark and the trigger share one accessible name, so the role is what tells them apart.
 * Both helpers are functions so that each use queries the document afresh.
 */
const rail = () => screen.getByRole('navigation', { name: 'Settings navigation' });
const trigger = () => screen.getByRole('button', { name: 'Settings navigation' });

describe('SettingsShell', () => {
  it('draws the rail with headings over their links and marks the current page', () => {
    mount('/settings/billing/history', 'owner');
    expect(screen.getByText('Screen body')).toBeTruthy();
    // General sits in a group without a heading, so it adds nothing to this list.
    expect(
      within(rail())
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(['Account', 'Advanced', 'Organization', 'Project']);
    const current = within(rail()).getByRole('link', { current: 'page' });
    expect(current.textContent).toBe('Transactions');
    expect(current.getAttribute('href')).toBe('/settings/billing/history');
    // `/settings/billing` is a prefix of the current path, yet its link must stay unmarked.
    expect(within(rail()).getByRole('link', { name: 'Billing' }).hasAttribute('aria-current')).toBe(
      false,
    );
    expect(trigger().textContent).toBe('Transactions');
  });

  it('names a gated-out destination in the trigger and marks nothing', () => {
    mount('/settings/organization-activity', 'member');
    // The role gate keeps Activity from a member, so no link can carry the mark, while the trigger
    // still names the page from the path.
    expect(within(rail()).queryByRole('link', { current: 'page' })).toBeNull();
    expect(within(rail()).queryByRole('link', { name: 'Activity' })).toBeNull();
    expect(trigger().textContent).toBe('Activity');
  });

  it('reads "Settings navigation" on a path outside the table', () => {
    mount('/chat', 'owner');
    // No item matches this path, so the trigger falls back to the navigation's own label.
    expect(trigger().textContent).toBe('Settings navigation');
  });

  it('puts a separator only between drawn groups, and navigates from an entry', async () => {
    // With these three routes and a member's role only the account and organization groups keep
    // items; the groups dropped around them must not leave a stray separator.
    const { push } = mount('/settings/profile', 'member', [
      '/settings/profile',
      '/settings/security',
      '/settings/organization',
    ]);
    await userEvent.click(trigger());
    const menu = await screen.findByRole('menu');
    const groups = [...menu.querySelectorAll('[data-slot="settings-nav-menu-group"]')];
    expect(
      groups.map((group) => [
        group.getAttribute('data-group'),
        group.querySelector('[data-slot="dropdown-menu-separator"]') !== null,
      ]),
    ).toEqual([
      ['account', false],
      ['organization', true],
    ]);
    expect(
      within(menu).getByRole('menuitem', { name: 'Profile' }).getAttribute('aria-current'),
    ).toBe('page');
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Overview' }));
    expect(push).toHaveBeenCalledWith('/settings/organization');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
