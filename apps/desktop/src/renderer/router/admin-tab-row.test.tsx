// @vitest-environment jsdom
import { AppCoreProvider, type AppCoreSeams } from '@brimloft/app-core';
import { SectionTabs } from '@brimloft/ui';
import { createMemoryHistory } from '@tanstack/react-router';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter, registeredPathsOf } from './app-router';
import { canRouteHref } from '../lib/navigation/can-route-href';
import { shippedRouteFacts, type RouteFacts } from './route-table';

// Without it the links of an earlier case would stay in the document and be counted by
// `getAllByRole`.
afterEach(cleanup);

/** The admin tab row over the routes a build registers, on one admin path. */
function tabsOf(facts: Partial<RouteFacts>, path: string) {
  // Built for its route table alone and never rendered. The given facts override the shipped ones,
  // so `{}` means the shipped build.
  const router = createAppRouter({
    facts: { ...shippedRouteFacts, ...facts },
    history: createMemoryHistory(),
    onRouteError: vi.fn(),
  });
  // These paths answer `canNavigate` below, which is how the facts reach the tab row: a tab whose
  // route is not registered is not offered.
  const paths = registeredPathsOf(router);
  const seams: AppCoreSeams = {
    navigation: {
      // The fixed path stands in for the current location and decides which tab is lit.
      usePathname: () => path,
      push: () => undefined,
      useSearchParams: () => new URLSearchParams(),
      canNavigate: (href) => canRouteHref(paths, href),
    },
    identity: { useUser: () => null },
    api: { client: {}, baseUrl: 'http://127.0.0.1/api' },
    link: {
      // Passes `aria-current` on to the anchor, because the lit tabs are read back from that
      // attribute.
      Link: ({ href, children, ...rest }) => (
        <a href={href} aria-current={rest['aria-current']}>
          {children}
        </a>
      ),
    },
    host: {
      chromeDrawsTitle: false,
      useRole: () => 'admin',
      useOrgRole: () => null,
      webUrl: 'http://127.0.0.1',
      features: {
        passkeys: false,
        billingPortal: false,
        localCli: false,
        turnstile: false,
        markupSink: false,
        oauthInPlace: false,
      },
    },
  };
  // `resolveTitle` cuts the prefix off the title key, so 'sidebar.users' shows as 'users' and the
  // expected labels do not depend on any translation.
  render(
    <AppCoreProvider seams={seams}>
      <SectionTabs section="admin" resolveTitle={(key) => key.replace('sidebar.', '')} />
    </AppCoreProvider>,
  );
  // Throws when there are no links, so an empty row fails here rather than returning empty lists.
  const links = screen.getAllByRole('link');
  return {
    labels: links.map((link) => link.textContent),
    lit: links
      .filter((link) => link.getAttribute('aria-current') === 'page')
      .map((link) => link.textContent),
  };
}

describe('the admin tab row of a build', () => {
  // The labels are compared in order. The second build drops 'organizations', 'api_keys' and
  // 'feedback' with their three facts, which leaves six of the nine tabs.
  it.each<[string, Partial<RouteFacts>, string[]]>([
    [
      'the shipped build',
      {},
      [
        'admin_overview',
        'users',
        'organizations',
        'audit_logs',
        'billing_logs',
        'api_keys',
        'announcements',
        'email_analytics',
        'feedback',
      ],
    ],
    [
      'a single-tenant build without API keys or feedback',
      { multiTenant: false, apiKeysEnabled: false, feedbackEnabled: false },
      ['admin_overview', 'users', 'audit_logs', 'billing_logs', 'announcements', 'email_analytics'],
    ],
  ])('offers the tabs whose routes %s registers', (_label, facts, labels) => {
    // '/admin' is a prefix of '/admin/users', yet Overview must stay unlit: `lit` has to hold
    // 'users' and nothing else.
    expect(tabsOf(facts, '/admin/users')).toEqual({ labels, lit: ['users'] });
  });

  it('lights Overview alone on the admin root', () => {
    expect(tabsOf({}, '/admin').lit).toEqual(['admin_overview']);
  });
});
