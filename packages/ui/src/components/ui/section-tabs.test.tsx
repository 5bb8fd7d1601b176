/*
 * Runs the section tabs against the real tab configuration with chosen feature flags, path and
 * registered routes. Each test goes through renderTabs, which sets the flags, renders the admin
 * section and returns the link labels with those marked current.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type * as ConfigModule from '@brimloft/config';
import { TEST_HOST, createTestSeams } from '../../../test/with-seams';
import type { HostSeam } from '@brimloft/app-core';
import { SectionTabs } from './section-tabs';

/**
 * vi.mock is hoisted above the imports, so the state its factory uses has to be hoisted too.
 */
const flags = vi.hoisted(() => ({ enabled: new Set<string>() }));

vi.mock('@brimloft/config', async (importOriginal) => {
  const actual = await importOriginal<typeof ConfigModule>();
  return {
    ...actual,
    // Calls the real check and replaces only the flag lookup, so its other conditions still count.
    isSectionTabOffered: (
      tab: Parameters<typeof actual.isSectionTabOffered>[0],
      viewer: Parameters<typeof actual.isSectionTabOffered>[1],
    ) =>
      actual.isSectionTabOffered(tab, {
        ...viewer,
        // Reads the set at call time, so a set assigned just before rendering takes effect.
        isFeatureEnabled: (flag) => flags.enabled.has(flag),
      }),
  };
});

const host: HostSeam = TEST_HOST;

/**
 * By default the four listed flags are on and every non-empty url counts as registered.
 * getAllByRole throws when no link is rendered, so a case needs at least one offered tab.
 */
function renderTabs(
  path: string,
  {
    flagsOn = ['credits', 'multiTenant', 'apiKeys', 'feedback'],
    routes = (url: string) => url !== '',
  } = {},
) {
  flags.enabled = new Set(flagsOn);
  const { wrapper } = createTestSeams({
    host,
    navigation: {
      usePathname: () => path,
      push: () => undefined,
      useSearchParams: () => new URLSearchParams(),
      canNavigate: routes,
    },
  });
  render(<SectionTabs section="admin" resolveTitle={(key) => key.replace('sidebar.', '')} />, {
    wrapper,
  });
  const links = screen.getAllByRole('link');
  return {
    labels: links.map((link) => link.textContent),
    active: links
      .filter((link) => link.getAttribute('aria-current') === 'page')
      .map((link) => link.textContent),
  };
}

describe('SectionTabs', () => {
  it('lights only Overview on the exact admin path', () => {
    expect(renderTabs('/admin').active).toEqual(['admin_overview']);
  });

  // The second path is nested below the tab's url and must still light it.
  it.each(['/admin/users', '/admin/users/3f9a2c71'])('lights Users at %s', (path) => {
    expect(renderTabs(path).active).toEqual(['users']);
  });

  it('hides Overview when credits are off, so the admin root lights nothing', () => {
    const { labels, active } = renderTabs('/admin', { flagsOn: ['multiTenant'] });
    expect(labels).not.toContain('admin_overview');
    expect(labels).not.toContain('api_keys');
    expect(active).toEqual([]);
  });

  // Organizations is missing from the expected list though multiTenant is on, because canNavigate
  // refuses its url.
  it('hides a tab whose flags are on but whose route this shell does not register', () => {
    const { labels } = renderTabs('/admin/users', {
      routes: (url) => url !== '/admin/organizations',
    });
    expect(labels).toEqual([
      'admin_overview',
      'users',
      'audit_logs',
      'billing_logs',
      'api_keys',
      'announcements',
      'email_analytics',
      'feedback',
    ]);
  });

  it('scrolls the lit tab into view', () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView');
    renderTabs('/admin/feedback');
    expect(scroll).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
    // contexts holds the this value of each call, which shows that the lit tab itself was
    // scrolled.
    expect(scroll.mock.contexts[0]).toHaveProperty('textContent', 'feedback');
  });
});
