// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SidebarGroupsState } from './sidebar-groups';
import {
  SidebarGroupsProvider,
  useSidebarGroup,
  type SidebarGroupOptions,
  type SidebarGroupsProviderProps,
} from './sidebar-groups-provider';

// Unmounts the trees of each test; a leftover group with the same test id would make `getByTestId`
// throw in the next one.
afterEach(cleanup);

type GroupSpec = { id: string } & SidebarGroupOptions;

/**
 * Filled while groups render, so a test can make a choice without any clickable control. Keys are
 * scope, slash, id; an unscoped group 'g' is therefore '/g'.
 */
const setters = new Map<string, (open: boolean) => void>();

function Group({ id, ...options }: GroupSpec) {
  const { open, setOpen } = useSidebarGroup(id, options);
  setters.set(`${options.scope ?? ''}/${id}`, setOpen);
  return <li data-testid={`${options.scope ?? ''}/${id}`}>{open ? 'open' : 'closed'}</li>;
}

/**
 * `rerender` passes the same provider props and keys, so the provider keeps its choices and just
 * the group options change. Only `unmount` discards them.
 */
function mount(groups: GroupSpec[], props: Omit<SidebarGroupsProviderProps, 'children'> = {}) {
  const tree = (specs: GroupSpec[]) => (
    <SidebarGroupsProvider {...props}>
      <ul>
        {specs.map((spec) => (
          <Group key={`${spec.scope ?? ''}/${spec.id}`} {...spec} />
        ))}
      </ul>
    </SidebarGroupsProvider>
  );
  const view = render(tree(groups));
  return { rerender: (specs: GroupSpec[]) => view.rerender(tree(specs)), unmount: view.unmount };
}

const shown = (key: string) => screen.getByTestId(key).textContent;
/**
 * `act` flushes the state update and the effects after it; `onChange` is called from an effect, so
 * assertions right after a choice depend on this.
 */
const choose = (key: string, open: boolean) => act(() => setters.get(key)?.(open));

describe('group open state', () => {
  // prettier-ignore
  it.each<[string, SidebarGroupsState | undefined, SidebarGroupOptions, string]>([
    ['nothing decides: closed', undefined, {}, 'closed'],
    ['defaultOpen', undefined, { defaultOpen: true }, 'open'],
    ['a stored closed wins over defaultOpen', { open: [], closed: ['g'] }, { defaultOpen: true }, 'closed'],
    ['a stored open', { open: ['g'], closed: [] }, {}, 'open'],
    ['holding the active page wins over a stored closed', { open: [], closed: ['g'] }, { containsActive: true }, 'open'],
  ])('%s', (_case, initialGroups, options, expected) => {
    mount([{ id: 'g', ...options }], initialGroups ? { initialGroups } : {});
    expect(shown('/g')).toBe(expected);
  });

  it('is always open without a provider, and its setter does nothing', () => {
    render(<Group id="g" />);
    choose('/g', false);
    expect(shown('/g')).toBe('open');
  });

  // The same stored 'closed' is read twice after the remount: it loses to `containsActive` but
  // wins over `defaultOpen`.
  it('keeps a choice to close the group holding the active page while mounted; a remount opens it again', () => {
    const onChange = vi.fn();
    const view = mount([{ id: 'g', containsActive: true }], { onChange });
    choose('/g', false);
    expect(shown('/g')).toBe('closed');
    view.rerender([{ id: 'g', containsActive: true }]);
    expect(shown('/g')).toBe('closed');
    const stored = onChange.mock.lastCall?.[0] as SidebarGroupsState;
    expect(stored).toEqual({ open: [], closed: ['g'] });
    view.unmount();

    mount([{ id: 'g', containsActive: true }], { initialGroups: stored });
    expect(shown('/g')).toBe('open');
    // Needed in mid-test, since two mounted trees would both hold '/g'.
    cleanup();
    mount([{ id: 'g', defaultOpen: true }], { initialGroups: stored });
    expect(shown('/g')).toBe('closed');
  });
});

describe('expand modes', () => {
  // 'a', 'b' and 'leaf' register under one scope, in that order; 'other' sits alone in scope 't'
  // to show that closing siblings stops at the scope.
  const siblings: GroupSpec[] = [
    { id: 'a', scope: 's', defaultOpen: true },
    { id: 'b', scope: 's' },
    { id: 'leaf', scope: 's' },
    { id: 'other', scope: 't', defaultOpen: true },
  ];

  it('"single": opening B closes A and records A and the leaf closed; another scope stays', () => {
    const onChange = vi.fn();
    mount(siblings, { expand: 'single', onChange });
    choose('s/b', true);
    expect([shown('s/a'), shown('s/b'), shown('t/other')]).toEqual(['closed', 'open', 'open']);
    // 'leaf' was never open, yet it is recorded closed because every registered sibling is.
    // 'other' is open by default and not by choice, so it appears in neither list.
    expect(onChange).toHaveBeenLastCalledWith({ open: ['b'], closed: ['a', 'leaf'] });
  });

  it('"single": closing a group touches nothing else', () => {
    const onChange = vi.fn();
    mount(siblings, { expand: 'single', onChange });
    choose('s/a', false);
    // 'b' stays out of the report: closing decides nothing about siblings.
    expect(onChange).toHaveBeenLastCalledWith({ open: [], closed: ['a'] });
  });

  it('"multiple": A stays open', () => {
    mount(siblings);
    choose('s/b', true);
    expect([shown('s/a'), shown('s/b')]).toEqual(['open', 'open']);
  });
});

describe('persistence contract', () => {
  it('never reports on mount or on opening for the active page, reads the input once and keeps gone ids', () => {
    const onChange = vi.fn();
    // A mock function rather than a plain object, so that its calls can be counted across the
    // rerender.
    const initialGroups = vi.fn(() => ({ open: ['gone'], closed: ['g'] }));
    const view = mount([{ id: 'g', containsActive: true }, { id: 'h' }], {
      onChange,
      initialGroups,
    });
    // 'g' loses the active page here, which changes what is shown but makes no choice, so nothing
    // is reported.
    view.rerender([{ id: 'g' }, { id: 'h' }]);
    expect(onChange).not.toHaveBeenCalled();
    expect(initialGroups).toHaveBeenCalledTimes(1);

    choose('/h', true);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Stored decisions come first and the new choice is laid over them, so 'gone' survives
    // although no mounted group has that id.
    expect(onChange).toHaveBeenLastCalledWith({ open: ['gone', 'h'], closed: ['g'] });
  });
});
