/*
 * Runs the gating functions over small nav entries, from the check on one entry up to a whole
 * sidebar configuration and its flattening. Cases lay partial options over one baseline viewer, so
 * a row states just what differs from it. The suites build on each other: an entry that fails its
 * gate disappears, a parent or category left empty goes with it, and the survivors become the
 * command palette's list.
 */
import type { NavEntry, SidebarFeatureFlag, SidebarNavConfig } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import {
  flattenCommandNav,
  gateNavItem,
  gateSidebarNav,
  navItemVisible,
  type NavGateOptions,
} from './nav-gate';

/**
 * A flag not listed reads as off, which is why 'credits' works as the closed gate in the cases
 * below.
 */
const flagsOn =
  (...on: SidebarFeatureFlag[]) =>
  (flag: SidebarFeatureFlag) =>
    on.includes(flag);
/**
 * Carries no `orgRole`, so an entry with a non-empty `orgRoles` stays hidden unless the row
 * supplies one or turns role gating off.
 */
const member: NavGateOptions = { isFeatureEnabled: flagsOn('agents', 'chat'), userRole: 'user' };

// prettier-ignore
describe('navItemVisible', () => {
  it.each<[string, Partial<NavEntry>, Partial<NavGateOptions>, boolean]>([
    ['no gate at all', {}, {}, true],
    ['two flags, both on', { requires: ['agents', 'chat'] }, {}, true],
    ['two flags, one off', { requires: ['agents', 'credits'] }, {}, false],
    ['roles the viewer lacks', { roles: ['admin'] }, {}, false],
    ['roles the viewer holds', { roles: ['admin'] }, { userRole: 'admin' }, true],
    ['roles before the role arrived', { roles: ['admin'] }, { userRole: undefined }, false],
    ['roles [] before the role arrived', { roles: [] }, { userRole: null }, true],
    ['role gating off shows a role the viewer lacks', { roles: ['admin'] }, { roleGating: false }, true],
    ['role gating off still hides a flag that is off', { requires: ['credits'], roles: ['admin'] }, { roleGating: false }, false],
    ['role gating off ignores organization roles', { orgRoles: ['owner'] }, { roleGating: false }, true],
    ['organization roles without an organization role', { orgRoles: ['owner'] }, {}, false],
    ['organization roles holding the viewer', { orgRoles: ['owner', 'admin'] }, { orgRole: 'admin' }, true],
    ['organization roles without the viewer', { orgRoles: ['owner'] }, { orgRole: 'member' }, false],
    ['organization roles [] pass', { orgRoles: [] }, {}, true],
  ])('%s', (_case, entry, options, visible) => {
    // Spreading copies explicit undefined values too, so a row with `userRole: undefined` really
    // removes the baseline 'user' role.
    expect(navItemVisible({ title: 'x.row', ...entry }, { ...member, ...options })).toBe(visible);
  });
});

describe('gateNavItem', () => {
  const leaf = (title: string, extra: Partial<NavEntry> = {}): NavEntry => ({
    title,
    url: `/${title}`,
    ...extra,
  });

  // An expected undefined means the entry itself is dropped, not that it survives without
  // children.
  it.each<[string, NavEntry, string[] | undefined]>([
    [
      'a parent whose children are all hidden',
      { title: 'p', items: [leaf('a', { roles: ['admin'] })] },
      undefined,
    ],
    ['a parent with items []', { title: 'p', items: [] }, undefined],
    [
      'a parent keeps the surviving children in order',
      { title: 'p', items: [leaf('a'), leaf('b', { requires: ['credits'] }), leaf('c')] },
      ['a', 'c'],
    ],
    [
      'a hidden parent drops its children',
      { title: 'p', roles: ['admin'], items: [leaf('a')] },
      undefined,
    ],
  ])('%s', (_case, entry, children) => {
    const gated = gateNavItem(entry, member);
    expect(gated?.items?.map((item) => item.title)).toEqual(children);
    // A surviving leaf would also yield undefined titles through the optional chain, so the entry
    // itself has to be checked as well.
    if (children === undefined) expect(gated).toBeUndefined();
  });

  it('returns a leaf unchanged and never changes its input', () => {
    const entry: NavEntry = {
      title: 'p',
      items: [leaf('a'), leaf('b', { requires: ['credits'] })],
    };
    // The copy must be deep: a shallow one would share the `items` array, and a child removed in
    // place would go unnoticed.
    const frozen = structuredClone(entry);
    const plain = leaf('x');
    expect(gateNavItem(plain, member)).toBe(plain);
    gateNavItem(entry, member);
    expect(entry).toEqual(frozen);
  });
});

describe('gateSidebarNav', () => {
  const entries: NavEntry[] = [{ title: 'shown', url: '/shown' }];
  // Role gating never reaches flags, so 'flag off' and the secondary entry stay hidden in all
  // three rows. 'emptied' has no gate of its own: it disappears for a member because its one item
  // needs 'admin'.
  const config: SidebarNavConfig = {
    navMain: entries,
    navSecondary: [{ title: 'secondary', url: '/s', requires: ['credits'] }],
    categories: [
      { title: 'flag off', requires: ['credits'], items: entries },
      { title: 'emptied', items: [{ title: 'admin-only', url: '/a', roles: ['admin'] }] },
      { title: 'admins', roles: ['admin'], items: entries },
      { title: 'open', heading: false, items: entries },
    ],
  };

  it.each<[string, Partial<NavGateOptions>, string[]]>([
    ['a member', {}, ['open']],
    ['an administrator', { userRole: 'admin' }, ['emptied', 'admins', 'open']],
    ['role gating off', { roleGating: false }, ['emptied', 'admins', 'open']],
  ])('categories for %s', (_case, options, titles) => {
    const gated = gateSidebarNav(config, { ...member, ...options });
    expect(gated.categories.map((category) => category.title)).toEqual(titles);
    expect(gated.navSecondary).toEqual([]);
  });

  it('flattens depth-first: main, then every category, then secondary', () => {
    const nested: SidebarNavConfig = {
      navMain: [
        {
          title: 'g',
          items: [
            { title: 'g1', url: '/g1' },
            { title: 'g2', url: '/g2' },
          ],
        },
      ],
      categories: [{ title: 'c', items: [{ title: 'c1', url: '/c1' }] }],
      navSecondary: [{ title: 's1', url: '/s1' }],
    };
    // The group 'g' is listed ahead of its children although it has no url, while the category
    // title 'c' is absent because categories contribute only their items.
    expect(flattenCommandNav(nested, member).map((entry) => entry.title)).toEqual([
      'g',
      'g1',
      'g2',
      'c1',
      's1',
    ]);
  });
});
