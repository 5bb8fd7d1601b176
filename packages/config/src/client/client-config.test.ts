/*
 * Tests how the client configuration is derived from the product and desktop configurations. Most
 * cases go through `build`, which lays small patches over the shipped data and calls
 * `createClientConfig`, so a case names just what differs from the shipped state. The first
 * address test instead reads the ready-made `clientConfig`. The last group follows the side panel
 * from its configured tabs to the tab it opens on.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import { config } from '../config';
import { desktopConfig } from '../desktop-config';
import { clientConfig, createClientConfig, type ClientConfigSources } from './client-config';
import { initialSidePanelTab, type SidePanelTabs } from './side-panel';

/**
 * Each patch type is taken from the second parameter of `variant` for that configuration, so a
 * patch is checked against whatever `variant` accepts.
 */
type Patches = {
  config?: Parameters<typeof variant<typeof config>>[1];
  desktop?: Parameters<typeof variant<typeof desktopConfig>>[1];
  override?: ClientConfigSources['override'];
};

/**
 * With no argument this gives the shipped configuration. `override` is left out entirely when not
 * given, and no version is passed, so `APP_VERSION` applies.
 */
const build = ({ config: product = {}, desktop = {}, override }: Patches = {}) =>
  createClientConfig({
    config: variant(config, product),
    desktop: variant(desktopConfig, desktop),
    ...(override ? { override } : {}),
  });

// prettier-ignore
describe('clientConfig addresses', () => {
  // `clientConfig` is built at import from the real build environment, so a site override present
  // in the test run would change these addresses. The version literal has to move together with
  // `APP_VERSION`.
  it('derives every address from the desktop site URL', () => {
    expect(clientConfig).toMatchObject({
      apiUrl: 'https://app.brimloft.com/api',
      authBaseUrl: 'https://app.brimloft.com/api/auth',
      webUrl: 'https://app.brimloft.com',
      billingUrl: 'https://app.brimloft.com/settings/billing',
      productName: 'Brimloft',
      version: '3.44.1',
    });
  });

  it.each<[string, Patches['override'], Record<string, string>]>([
    ['a site override moves all four', { baseUrl: 'http://127.0.0.1:4000/' }, { apiUrl: 'http://127.0.0.1:4000/api', authBaseUrl: 'http://127.0.0.1:4000/api/auth', webUrl: 'http://127.0.0.1:4000', billingUrl: 'http://127.0.0.1:4000/settings/billing' }],
    ['an API override moves the API and auth bases only', { apiUrl: 'http://127.0.0.1:4100/api/' }, { apiUrl: 'http://127.0.0.1:4100/api', authBaseUrl: 'http://127.0.0.1:4100/api/auth', webUrl: 'https://app.brimloft.com' }],
    ['a non-http override is ignored', { baseUrl: 'file:///etc', apiUrl: 'not a url' }, { apiUrl: 'https://app.brimloft.com/api', webUrl: 'https://app.brimloft.com' }],
  ])('%s', (_label, override, expected) => {
    expect(build({ override })).toMatchObject(expected);
  });
});

// prettier-ignore
describe('clientConfig gates', () => {
  // `projectScoped` is true when projects or multi-tenancy is on, so it takes both off to clear
  // it. A key patched to undefined stands for an absent one: the organization limit falls back to
  // 5, `userAutomations` to on and `background` to off.
  it.each<[string, Patches, Partial<ReturnType<typeof build>>]>([
    ['as shipped', {}, { multiTenant: true, orgLimit: 5, projectsEnabled: true, projectScoped: true, agentsEnabled: true, chatEnabled: true, userAutomationsEnabled: true, background: false }],
    ['projects off in a multi-tenant build', { config: { projects: { enabled: false } } }, { projectsEnabled: false, projectScoped: true }],
    ['single tenant with projects off', { config: { tenancy: { multiTenant: false }, projects: { enabled: false } } }, { multiTenant: false, orgLimit: 1, projectsEnabled: false, projectScoped: false }],
    ['single tenant ignores the organization limit', { config: { tenancy: { multiTenant: false, organizationLimit: 9 } } }, { orgLimit: 1 }],
    ['an absent organization limit', { config: { tenancy: { organizationLimit: undefined } } }, { orgLimit: 5 }],
    ['agents off', { desktop: { agents: { enabled: false } } }, { agentsEnabled: false, chatEnabled: false }],
    ['chat off by ai while agents are on', { config: { ai: { chat: { enabled: false } } } }, { agentsEnabled: true, chatEnabled: false }],
    ['userAutomations and background absent', { desktop: { agents: { userAutomations: undefined, background: undefined } } }, { userAutomationsEnabled: true, background: false }],
    ['userAutomations false, background true', { desktop: { agents: { userAutomations: false, background: true } } }, { userAutomationsEnabled: false, background: true }],
    ['payments, sms and notifications off', { config: { payment: { enabled: false }, sms: { enabled: false }, notifications: { enabled: false } } }, { paymentsEnabled: false, smsEnabled: false, notificationsEnabled: false }],
  ])('%s', (_label, patches, expected) => {
    // Compares just the keys a row lists, so a row does not speak for the other gates.
    expect(build(patches)).toMatchObject(expected);
  });

  // In a single-tenant build the configured name is ignored and the first word of the owner's name
  // is used: 'Delta Echo' gives "Delta's workspace". In a multi-tenant build 'Main HQ' applies,
  // and having no {name} in it, it comes out unchanged.
  it('names the first organization with the build tenancy', () => {
    const single = build({ config: { tenancy: { multiTenant: false, defaultOrganizationName: 'Main HQ' } } });
    expect(single.defaultOrgName('Delta Echo')).toBe("Delta's workspace");
    expect(build({ config: { tenancy: { defaultOrganizationName: 'Main HQ' } } }).defaultOrgName('Delta')).toBe('Main HQ');
  });
});

// prettier-ignore
describe('side panel', () => {
  // The columns are the patches, the resolved tabs and the tab shown first. When agents or the AI
  // chat switch turn chat off, `default` becomes 'terminal' even if the terminal is off too. When
  // the panel's own `chat` is false, `default` stays 'chat' and the initial tab falls through to
  // the terminal.
  it.each<[string, Patches, SidePanelTabs, 'chat' | 'terminal' | null]>([
    ['as shipped', {}, { chat: true, terminal: true, default: 'chat' }, 'chat'],
    ['agents off', { desktop: { agents: { enabled: false } } }, { chat: false, terminal: true, default: 'terminal' }, 'terminal'],
    ['chat off by ai', { config: { ai: { chat: { enabled: false } } } }, { chat: false, terminal: true, default: 'terminal' }, 'terminal'],
    ['chat off by ai, terminal off too', { config: { ai: { chat: { enabled: false } } }, desktop: { agents: { sidePanel: { terminal: false } } } }, { chat: false, terminal: false, default: 'terminal' }, null],
    ['default terminal', { desktop: { agents: { sidePanel: { default: 'terminal' } } } }, { chat: true, terminal: true, default: 'terminal' }, 'terminal'],
    ['default absent', { desktop: { agents: { sidePanel: { default: undefined } } } }, { chat: true, terminal: true, default: 'chat' }, 'chat'],
    ['no sidePanel record', { desktop: { agents: { sidePanel: undefined } } }, { chat: true, terminal: true, default: 'chat' }, 'chat'],
    ['default names a tab that does not ship', { desktop: { agents: { sidePanel: { terminal: false, default: 'terminal' } } } }, { chat: true, terminal: false, default: 'terminal' }, 'chat'],
    ['chat tab off by the panel', { desktop: { agents: { sidePanel: { chat: false } } } }, { chat: false, terminal: true, default: 'chat' }, 'terminal'],
    ['no tab ships', { desktop: { agents: { sidePanel: { chat: false, terminal: false } } } }, { chat: false, terminal: false, default: 'chat' }, null],
  ])('%s', (_label, patches, expected, initial) => {
    const { sidePanel } = build(patches);
    expect(sidePanel).toEqual(expected);
    // Feeds the resolved tabs on, so the row checks both steps together; null means no tab is left
    // to show.
    expect(initialSidePanelTab(sidePanel)).toBe(initial);
  });
});
