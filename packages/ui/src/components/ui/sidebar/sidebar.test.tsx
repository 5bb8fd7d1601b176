/*
 * Drives the sidebar through its real provider, trigger and a menu row, and checks what a user or
 * owner would notice: the open state, the cookie, the mobile sheet and the row tooltip. Frame
 * builds the tree, and State prints both open flags as one string that the assertions read back.
 * The window width set before rendering selects the wide or the sheet behaviour, and the cookie is
 * cleared before each test because it outlives a render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Sidebar, SidebarContent, SidebarTrigger } from './sidebar';
import { SidebarMenu, SidebarMenuButton, SidebarMenuItem } from './sidebar-menu';
import { SidebarProvider, useSidebar, type SidebarProviderProps } from './sidebar-provider';

/**
 * Prints both flags together, such as "expanded sheet-closed", so one assertion shows that the
 * right flag moved and the other did not.
 */
function State() {
  const { state, openMobile } = useSidebar();
  return (
    <output aria-label="state">{`${state} ${openMobile ? 'sheet-open' : 'sheet-closed'}`}</output>
  );
}

/**
 * Passes its props straight to the provider, so a test can choose a default, controlled or ignored
 * state over the same tree.
 */
function Frame(props: SidebarProviderProps) {
  return (
    <SidebarProvider {...props}>
      <Sidebar collapsible="icon">
        <SidebarContent>
          <SidebarMenu>
            <SidebarMenuItem>
              <SidebarMenuButton tooltip="Home">Home</SidebarMenuButton>
            </SidebarMenuItem>
          </SidebarMenu>
        </SidebarContent>
      </Sidebar>
      <main>
        <input aria-label="Search" />
        <SidebarTrigger />
        <State />
      </main>
    </SidebarProvider>
  );
}

const state = () => screen.getByLabelText('state').textContent;
const readCookie = () => document.cookie;

/**
 * innerWidth is redefined as configurable so that later calls can define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  setWidth(1280);
  // A max-age of 0 expires the cookie at once; the exact cookie comparisons below depend on
  // starting with none.
  document.cookie = 'sidebar_state=; path=/; max-age=0';
});
afterEach(() => setWidth(1024));

describe('sidebar shortcut', () => {
  // Both modifiers match on their own; the shifted row fails because its key is "B", and the last
  // because it has no modifier.
  it.each([
    [{ key: 'b', ctrlKey: true }, 'collapsed'],
    [{ key: 'b', metaKey: true }, 'collapsed'],
    [{ key: 'B', ctrlKey: true, shiftKey: true }, 'expanded'],
    [{ key: 'b' }, 'expanded'],
  ])('%j leaves the sidebar %s', (keys, expected) => {
    render(<Frame />);
    // The event must be cancelable, or preventDefault would leave defaultPrevented false even for
    // a matching shortcut.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...keys });
    // A raw dispatchEvent is not wrapped by Testing Library, so act flushes the state update
    // before the assertion.
    act(() => {
      window.dispatchEvent(event);
    });
    expect(state()).toBe(`${expected} sheet-closed`);
    expect(event.defaultPrevented).toBe(expected === 'collapsed');
  });

  it('works with focus in a text field', async () => {
    render(<Frame />);
    // Focus sits in the input when the keys are sent, so the event has to bubble from there to the
    // window listener.
    await userEvent.click(screen.getByLabelText('Search'));
    await userEvent.keyboard('{Control>}b{/Control}');
    expect(state()).toBe('collapsed sheet-closed');
  });
});

describe('sidebar open state', () => {
  it('writes the cookie on every wide-window toggle', async () => {
    render(<Frame />);
    await userEvent.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    expect(readCookie()).toBe('sidebar_state=false');
    await userEvent.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    expect(readCookie()).toBe('sidebar_state=true');
    expect(state()).toBe('expanded sheet-closed');
  });

  it('on a narrow window toggles the sheet and leaves the wide state and cookie alone', async () => {
    // 767 is narrow enough for the provider to take its mobile path, where the trigger works the
    // sheet flag.
    setWidth(767);
    render(<Frame />);
    await userEvent.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    expect(state()).toBe('expanded sheet-open');
    expect(screen.getByRole('dialog', { name: 'Sidebar' }).getAttribute('data-mobile')).toBe(
      'true',
    );
    // The shortcut closes the sheet that the trigger opened, which shows that both share one
    // toggle.
    await userEvent.keyboard('{Control>}b{/Control}');
    expect(state()).toBe('expanded sheet-closed');
    expect(readCookie()).toBe('');
  });

  // The owner keeps open at true, so the state stays expanded while the callback and the cookie
  // both receive false.
  it('keeps a controlled state its owner ignores, but writes the requested value', async () => {
    const onOpenChange = vi.fn();
    render(<Frame open onOpenChange={onOpenChange} />);
    await userEvent.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(state()).toBe('expanded sheet-closed');
    expect(readCookie()).toBe('sidebar_state=false');
  });

  it('follows an owner that remembers the state itself', async () => {
    // Feeding onOpenChange back into open completes the controlled loop that the previous test
    // leaves broken.
    function Owner() {
      const [open, setOpen] = useState(false);
      return <Frame open={open} onOpenChange={setOpen} />;
    }
    render(<Owner />);
    expect(state()).toBe('collapsed sheet-closed');
    // data-collapsible names the collapse mode only while collapsed; once expanded it is present
    // but empty, so the mode's styles stop matching.
    expect(document.querySelector('[data-slot="sidebar"]')?.getAttribute('data-collapsible')).toBe(
      'icon',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    expect(state()).toBe('expanded sheet-closed');
    expect(document.querySelector('[data-slot="sidebar"]')?.getAttribute('data-collapsible')).toBe(
      '',
    );
  });
});

describe('sidebar row tooltip', () => {
  async function tooltipHidden(defaultOpen: boolean) {
    render(<Frame defaultOpen={defaultOpen} />);
    // The menu row is the first tab stop in Frame, so one Tab focuses it and opens its tooltip.
    await userEvent.tab();
    // The row's own label also reads "Home", so the selector narrows the match to the tooltip
    // content.
    const content = await screen.findByText('Home', { selector: '[data-slot="tooltip-content"]' });
    return content.hasAttribute('hidden');
  }

  it('shows only on the icon rail', async () => {
    expect(await tooltipHidden(false)).toBe(false);
  });

  it('stays hidden on the expanded sidebar', async () => {
    expect(await tooltipHidden(true)).toBe(true);
  });
});

describe('useSidebar', () => {
  it('throws outside a provider', () => {
    // React logs errors thrown during rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<State />)).toThrow('useSidebar must be used within a SidebarProvider.');
  });
});
