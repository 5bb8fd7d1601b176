/*
 * Checks that slots are filled with a shell's rows in layout order, first with made-up rows and
 * then with the real desktop sidebar. The made-up rows carry their slot name, so a misplaced one
 * shows up in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { sidebarConfig } from './desktop-sidebar';
import { composeSidebarConfig, SIDEBAR_LAYOUT, type SidebarShellRows } from './sidebar-layout';

/**
 * The slot name serves as both title and url.
 */
const row = (title: string) => ({ title, url: `/${title}` });
const rows: SidebarShellRows = {
  items: {
    dashboard: row('dashboard'),
    chat: row('chat'),
    automations: row('automations'),
    admin: row('admin'),
    settings: row('settings'),
  },
  categoryTitles: { admin: 'admin-category' },
};

describe('composeSidebarConfig', () => {
  it('places each slot of the layout in its region, in layout order', () => {
    const composed = composeSidebarConfig(rows);
    expect(composed).toEqual({
      navMain: [row('dashboard'), row('chat'), row('automations')],
      categories: [
        { title: 'admin-category', items: [row('admin')], roles: ['admin'], heading: false },
      ],
      navSecondary: [row('settings')],
    });
    // The deep comparison above would pass with a shared array too, so this checks that the roles
    // are a copy.
    expect(composed.categories[0]?.roles).not.toBe(SIDEBAR_LAYOUT.categories[0]?.roles);
  });

  // The custom layout has a category with neither roles nor heading and two empty regions, while
  // the shell sets expand, which must be passed on.
  it('leaves out the members a layout category or the shell does not set', () => {
    const composed = composeSidebarConfig(
      { ...rows, expand: 'single' },
      { main: [], secondary: [], categories: [{ id: 'admin', slots: ['admin'] }] },
    );
    expect(composed.categories).toEqual([{ title: 'admin-category', items: [row('admin')] }]);
    expect(composed.expand).toBe('single');
  });
});

describe('the desktop sidebar', () => {
  it('holds Dashboard, Chat and Automations, the Admin category and the footer Settings', () => {
    expect(sidebarConfig.navMain.map((entry) => entry.title)).toEqual([
      'app.nav_dashboard',
      'app.nav_chat',
      'app.nav_automations',
    ]);
    // Items are left out of the comparison; only the category's own settings matter here.
    expect(
      sidebarConfig.categories.map(({ title, heading, roles }) => [title, heading, roles]),
    ).toEqual([['app.category_admin', false, ['admin']]]);
    expect(sidebarConfig.navSecondary.map((entry) => entry.url)).toEqual(['/settings']);
    expect(sidebarConfig.expand).toBeUndefined();
  });
});
