/*
 * Checks the button, the badge and the sidebar row through the DOM they produce. The button tests
 * cover the link between loading and disabled and the merging of classes; the others cover handing
 * the component's look to an element given in render.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Badge } from './badge';
import { Button } from './button';
import { SidebarMenuButton } from './sidebar/sidebar-menu';
import { SidebarProvider } from './sidebar/sidebar-provider';

describe('Button', () => {
  // Each row holds the props, the expected disabled state and whether a spinner shows. The first
  // row proves that an explicit disabled={false} can't keep a loading button clickable.
  it.each([
    [{ loading: true, disabled: false }, true, true],
    [{ loading: false }, false, false],
    [{ disabled: true }, true, false],
  ])('%j is disabled: %s, shows a spinner: %s', (props, disabled, spinner) => {
    render(<Button {...props}>Save</Button>);
    const button = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    expect(button.querySelector('svg.animate-spin') !== null).toBe(spinner);
    // The spinner must add no text, so the button keeps its name while loading.
    expect(button.textContent).toBe('Save');
  });

  it("lets the caller's class replace a size's height and keeps unrelated classes", () => {
    render(
      <Button size="sm" className="h-12 underline">
        Tall
      </Button>,
    );
    // Splitting gives whole class names to compare. The caller's h-12 drives out h-8 from size sm,
    // while gap-1.5 from the same size stays because nothing conflicts with it.
    const classes = screen.getByRole('button', { name: 'Tall' }).className.split(' ');
    expect(classes).toContain('h-12');
    expect(classes).not.toContain('h-8');
    expect(classes).toContain('underline');
    expect(classes).toContain('gap-1.5');
  });
});

describe('render property', () => {
  it('draws a badge as the given link with its classes and attributes', () => {
    render(
      <Badge variant="outline" render={<a href="/billing" />}>
        Pro
      </Badge>,
    );
    const link = screen.getByRole('link', { name: 'Pro' });
    expect(link.getAttribute('href')).toBe('/billing');
    expect(link.getAttribute('data-slot')).toBe('badge');
    expect(link.getAttribute('data-variant')).toBe('outline');
    expect(link.className).toContain('rounded-md');
  });

  it('draws a sidebar row as the given link, marking it while active', () => {
    render(
      <SidebarProvider>
        <SidebarMenuButton isActive size="lg" render={<a href="/chat" className="own" />}>
          Chat
        </SidebarMenuButton>
        <SidebarMenuButton>Home</SidebarMenuButton>
      </SidebarProvider>,
    );
    const link = screen.getByRole('link', { name: 'Chat' });
    expect(link.getAttribute('data-sidebar')).toBe('menu-button');
    expect(link.getAttribute('data-size')).toBe('lg');
    // The active mark is an attribute with an empty value, so its presence is what counts; the
    // inactive row below must lack it altogether.
    expect(link.getAttribute('data-active')).toBe('');
    expect(link.className).toContain('own');
    expect(screen.getByRole('button', { name: 'Home' }).hasAttribute('data-active')).toBe(false);
  });
});
