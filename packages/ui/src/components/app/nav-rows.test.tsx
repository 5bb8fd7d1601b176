/*
 * Renders the navigation rows inside a real sidebar and checks what a user would find: links,
 * group buttons, the rail's side menu and category headings. Frame supplies the providers the rows
 * read from, and drawMain adds a fixed path and a translator that marks its output. The router
 * link is a spy drawing a recognisable anchor, which separates in-app links from external ones.
 * Window width is set before each case and put back afterwards, since it is global.
 */
import { SidebarGroupsProvider } from '@brimloft/app-core/sidebar/index';
import type { NavEntry, SidebarNavCategory } from '@brimloft/config';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sidebar, SidebarContent } from '../ui/sidebar/sidebar';
import { SidebarProvider } from '../ui/sidebar/sidebar-provider';
import { NavCategory, NavMain } from './nav-groups';
import type { RenderLink } from './nav-link';

/**
 * The data attribute marks anchors that came through the host's link, and the "#" keeps a click
 * inside the test document instead of loading another page.
 */
const renderLink = vi.fn<RenderLink>(({ href, children, className }) => (
  <a href={`#${href}`} data-router-link="" className={className}>
    {children}
  </a>
));

function setWidth(width: number) {
  // Must be configurable, or the second call to defineProperty would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
beforeEach(() => setWidth(1280));
afterEach(() => {
  setWidth(1024);
  // The spy is created once for all cases, so its calls are cleared or the external-link check
  // would see those of earlier cases.
  renderLink.mockClear();
});

/**
 * The open prop controls the provider and the change handler does nothing, so the sidebar keeps
 * the state a case asked for.
 */
function Frame({ open = true, children }: { open?: boolean; children: ReactNode }) {
  return (
    <SidebarProvider open={open} onOpenChange={() => undefined}>
      <Sidebar collapsible="icon">
        <SidebarContent>
          <SidebarGroupsProvider>{children}</SidebarGroupsProvider>
        </SidebarContent>
      </Sidebar>
    </SidebarProvider>
  );
}

/**
 * The "T:" prefix proves that a label went through resolveTitle. The default path "/" equals no
 * url used in these cases, so nothing is active unless a path is given.
 */
function drawMain(items: NavEntry[], { open = true, path = '/', onNavigate = vi.fn() } = {}) {
  render(
    <Frame open={open}>
      <NavMain
        items={items}
        renderLink={renderLink}
        resolveTitle={(key) => `T:${key}`}
        isActive={(item) => item.url === path}
        onNavigate={onNavigate}
      />
    </Frame>,
  );
  return { onNavigate };
}

const settings: NavEntry = { title: 'settings', url: '/settings', icon: 'settings' };
/**
 * The middle child has no url and must vanish from every form of the group. Only the first child
 * has an icon, which lets the rail case prove that icons are left out.
 */
const group: NavEntry = {
  title: 'group',
  url: '/group',
  icon: 'admin',
  items: [
    { title: 'first', url: '/group/first', icon: 'chat' },
    { title: 'no-url' },
    { title: 'second', url: '/group/second' },
  ],
};

describe('navigation rows', () => {
  it('draws nothing, not even an empty row, for a leaf without a url', () => {
    drawMain([{ title: 'nowhere' }, settings]);
    // Two entries go in and one list item comes out, so the leaf leaves no empty row behind.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByText('T:nowhere')).toBeNull();
  });

  it('draws an external entry as an anchor to a new window, never through the router link', () => {
    drawMain([{ title: 'docs', url: 'https://docs.example.test', external: true }]);
    const anchor = screen.getByRole('link', { name: 'T:docs' });
    expect(anchor.getAttribute('href')).toBe('https://docs.example.test');
    expect(anchor.getAttribute('target')).toBe('_blank');
    expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
    expect(renderLink).not.toHaveBeenCalled();
  });

  it('draws an internal entry through the router link, its icon filled while active', async () => {
    // Both entries share one icon, so the two weights below can differ only through the active
    // state.
    const { onNavigate } = drawMain([settings, { ...settings, title: 'other', url: '/other' }], {
      path: '/settings',
    });
    const link = screen.getByRole('link', { name: 'T:settings' });
    expect(link.hasAttribute('data-router-link')).toBe(true);
    expect(link.getAttribute('href')).toBe('#/settings');
    expect(link.hasAttribute('data-active')).toBe(true);
    const weights = screen
      .getAllByRole('link')
      .map((row) => row.querySelector('svg')?.getAttribute('data-weight'));
    expect(weights).toEqual(['filled', 'regular']);
    await userEvent.click(link);
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('with the sidebar open=%s the row tooltip is hidden=%s', async (open, hidden) => {
    drawMain([settings], { open });
    // Keyboard focus opens the tooltip without a pointer; the single row is what the first Tab is
    // expected to reach.
    await userEvent.tab();
    const tooltip = await screen.findByText('T:settings', {
      selector: '[data-slot="tooltip-content"]',
    });
    // The tooltip is in the document in both cases; only its hidden attribute changes, set while
    // the open sidebar already shows the label.
    expect(tooltip.hasAttribute('hidden')).toBe(hidden);
  });
});

describe('a group row', () => {
  it('is drawn active while a child is, keeping its own icon regular, and lists only children with a url', () => {
    drawMain([group], { path: '/group/first' });
    const trigger = screen.getByRole('button', { name: 'T:group' });
    expect(trigger.hasAttribute('data-active')).toBe(true);
    // The highlight follows the section, but the filled icon is kept for the page itself:
    // "/group/first" is not the group's own url.
    expect(trigger.querySelector('svg')?.getAttribute('data-weight')).toBe('regular');
    // Nothing was clicked: the group starts open because it contains the current page.
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      'T:first',
      'T:second',
    ]);
  });

  it('opens and closes on a click and never navigates', async () => {
    // No child is current and defaultOpen is absent, so the group starts closed and the first
    // click opens it.
    const { onNavigate } = drawMain([group]);
    const trigger = screen.getByRole('button', { name: 'T:group' });
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(trigger);
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(trigger);
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it('on the icon rail opens a side menu of its pages, without icons, the current one marked', async () => {
    drawMain([group], { open: false, path: '/group/second' });
    await userEvent.click(screen.getByRole('button', { name: 'T:group' }));
    const menu = await screen.findByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['T:first', 'T:second']);
    // The path is the second child's url, so the mark has to sit on that item alone.
    expect(items.map((item) => item.hasAttribute('data-active'))).toEqual([false, true]);
    expect(menu.querySelectorAll('svg')).toHaveLength(0);
    expect(within(menu).getByText('T:group')).toBeDefined();
  });
});

describe('NavCategory', () => {
  // Leaves heading out, which counts as on; only an explicit false removes it.
  const category: SidebarNavCategory = { title: 'cat', items: [settings] };
  const draw = (entry: SidebarNavCategory) =>
    render(
      <Frame>
        <NavCategory
          category={entry}
          renderLink={renderLink}
          resolveTitle={(key) => `T:${key}`}
          isActive={() => false}
        />
      </Frame>,
    );

  it.each([
    [category, true],
    [{ ...category, heading: false }, false],
  ])('draws its translated heading unless switched off', (entry, heading) => {
    draw(entry);
    // The entry's own label is "T:settings", so a match for "T:cat" can only be the heading.
    expect(screen.queryByText('T:cat') !== null).toBe(heading);
  });
});
