// @vitest-environment jsdom
import type { SidebarNavConfig } from '@brimloft/config';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams } from '../seams/seam-types';
import { usePaletteModel, type PaletteModelInput } from './use-palette-model';

const push = vi.fn();
const seams: AppCoreSeams = {
  navigation: {
    usePathname: () => '/',
    push,
    useSearchParams: () => ({ get: () => null }),
    canNavigate: () => true,
  },
  identity: { useUser: () => null },
  api: { client: {}, baseUrl: 'https://example.test/api' },
};
/**
 * The hook takes `push` from the navigation seam, so it has to render under a provider that
 * carries these seams.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
);

/**
 * For the role 'user' the admin entry fails the gate, and the group has no url to go to, so only
 * '/' and '/settings' are left as pages.
 */
const sidebar: SidebarNavConfig = {
  navMain: [
    { title: 'nav.home', url: '/', icon: 'dashboard' },
    { title: 'nav.admin', url: '/admin', roles: ['admin'] },
    { title: 'nav.group' },
  ],
  categories: [],
  navSecondary: [{ title: 'nav.settings', url: '/settings', icon: 'settings' }],
};

const isFeatureEnabled = () => true;
const resolveTitle = (key: string) => `T(${key})`;

/**
 * `input` is spread last, so a test's own values win over these defaults.
 */
function model(input: Partial<PaletteModelInput> = {}) {
  return renderHook(
    () =>
      usePaletteModel({
        sidebar,
        gates: { isFeatureEnabled, userRole: 'user' },
        resolveTitle,
        ...input,
      }),
    { wrapper },
  ).result.current;
}

describe('usePaletteModel', () => {
  it('lists the gated pages with a url, then the extras not listed yet, ranked in that order', () => {
    // '/settings' is already a sidebar page and is dropped. Of the two '/settings/profile' entries
    // the first wins, because its url is recorded as soon as it is accepted.
    const extraNav = [
      { title: 'x.settings', url: '/settings' },
      { title: 'x.profile', url: '/settings/profile' },
      { title: 'x.profile2', url: '/settings/profile' },
    ];
    const commands = model({ extraNav });
    expect(commands.map((c) => [c.id, c.label, c.order])).toEqual([
      ['nav:/', 'T(nav.home)', 0],
      ['nav:/settings', 'T(nav.settings)', 1],
      ['nav:/settings/profile', 'T(x.profile)', 2],
    ]);
    // The url serves as the id and as the single keyword, so it stands on both sides of the label,
    // whose capital T arrives in lower case.
    expect(commands[1]?.value).toBe('/settings t(nav.settings) /settings');
    commands[2]?.run();
    expect(push).toHaveBeenCalledWith('/settings/profile');
  });

  it('adds the theme toggle only with a label and an action', () => {
    const run = vi.fn();
    // The action is appended after the pages, so it is the last element; its order is the fixed
    // 100, not its index, which would be 2 here.
    expect(model({ themeToggle: { label: 'Toggle theme', run } }).at(-1)).toMatchObject({
      id: 'action:toggle-theme',
      order: 100,
      value: 'toggle-theme toggle theme theme appearance dark light',
    });
  });
});
