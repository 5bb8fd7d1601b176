/*
 * Checks which admin tabs are offered to a viewer and which one is lit for a path. Each case
 * builds a permissive viewer, overrides one part of it and looks at the resulting urls or a single
 * yes or no. The role cases use made-up tabs, so they do not depend on the configured list.
 */
import { describe, expect, it } from 'vitest';
import type { SidebarFeatureFlag } from './feature-flags';
import {
  isSectionTabActive,
  isSectionTabOffered,
  sectionTabsConfig,
  type SectionTab,
  type SectionTabViewer,
} from './section-tabs';

/**
 * Leaves isFeatureEnabled unset, so the shipped flags answer unless a case patches it in.
 */
const viewer = (patch: Partial<SectionTabViewer> = {}): SectionTabViewer => ({
  canNavigate: () => true,
  orgRole: null,
  role: null,
  ...patch,
});
const offered = (v: SectionTabViewer) =>
  sectionTabsConfig.admin.filter((tab) => isSectionTabOffered(tab, v)).map((tab) => tab.url);
/**
 * Turns on every flag that is not listed, whatever the shipped config says.
 */
const flagsOff =
  (...off: SidebarFeatureFlag[]) =>
  (flag: SidebarFeatureFlag) =>
    !off.includes(flag);

// prettier-ignore
describe('admin section tabs', () => {
  it('offers every tab with the shipped flags', () => {
    // Nine is the whole admin list, so this also needs credits, multiTenant, apiKeys and feedback
    // to be on in the shipped config.
    expect(offered(viewer())).toHaveLength(9);
  });

  it.each([
    ['credits off hides the overview', viewer({ isFeatureEnabled: flagsOff('credits') }), '/admin'],
    ['single tenant hides organizations', viewer({ isFeatureEnabled: flagsOff('multiTenant') }), '/admin/organizations'],
    ['an unregistered route', viewer({ canNavigate: (url) => url !== '/admin/feedback' }), '/admin/feedback'],
  ])('%s', (_label, v, hidden) => {
    expect(offered(v)).not.toContain(hidden);
    // Nine less one: the case must hide the named tab and no other.
    expect(offered(v)).toHaveLength(8);
  });

  it.each<[string, SectionTab, Partial<SectionTabViewer>, boolean]>([
    ['roles hold the viewer role', { title: 't', url: '/x', roles: ['admin'] }, { role: 'admin' }, true],
    ['no platform role reads as user', { title: 't', url: '/x', roles: ['admin'] }, { role: null }, false],
    ['no organization role reads as member', { title: 't', url: '/x', orgRoles: ['member'] }, { orgRole: null }, true],
    ['an organization role not listed', { title: 't', url: '/x', orgRoles: ['owner'] }, { orgRole: 'admin' }, false],
    ['empty role lists restrict nobody', { title: 't', url: '/x', roles: [], orgRoles: [] }, { role: 'user', orgRole: 'member' }, true],
  ])('%s', (_label, tab, patch, expected) => {
    expect(isSectionTabOffered(tab, viewer(patch))).toBe(expected);
  });

  it.each([
    ['/admin', '/admin', true],
    ['/admin', '/admin/users', false],
    ['/admin/users', '/admin/users/u1', true],
    ['/admin/users', '/admin', false],
  ])('the tab %s is active on %s: %s', (url, pathname, expected) => {
    // The assertion holds only while each url in the table is present in the admin list.
    const tab = sectionTabsConfig.admin.find((candidate) => candidate.url === url)!;
    expect(isSectionTabActive(tab, pathname)).toBe(expected);
  });
});
