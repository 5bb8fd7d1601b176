/*
 * Turns the product and desktop configurations into the one flat, resolved object the client
 * reads. `createClientConfig` first settles the site address, then the API address built on it,
 * then the gates, some of which depend on earlier ones. Absent switches and defaults are resolved
 * here, so readers of `ClientConfig` see plain booleans and numbers. `clientConfig` is the shared
 * instance, built and frozen once when the module loads.
 */
import type { AppConfig } from '../app-config';
import { config } from '../config';
import { deepFreeze } from '../deep-freeze';
import { desktopConfig, type DesktopConfig } from '../desktop-config';
import { readDefaulted, readOffWhenFalse, readOnWhenTrue } from '../reading-rules';
import { isChatEnabled } from '../vocabulary/chat-switch';
import { getDefaultOrganizationName } from '../vocabulary/organization-name';
import { buildSiteOverride, type SiteOverride } from './build-env';
import { resolveSidePanel, type SidePanelTabs } from './side-panel';

/** The desktop app's version, fixed when the app is built. */
export const APP_VERSION = '3.44.1';

export type ClientConfig = {
  readonly apiUrl: string;
  readonly productName: string;
  readonly authBaseUrl: string;
  readonly version: string;
  readonly webUrl: string;
  readonly billingUrl: string;
  readonly multiTenant: boolean;
  readonly orgLimit: number;
  readonly defaultOrgName: (ownerName?: string | null) => string;
  readonly projectsEnabled: boolean;
  /**
   * True if projects are on or the build is multi-tenant, so it can be true while
   * `projectsEnabled` is false.
   */
  readonly projectScoped: boolean;
  readonly smsEnabled: boolean;
  readonly notificationsEnabled: boolean;
  readonly paymentsEnabled: boolean;
  readonly agentsEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly userAutomationsEnabled: boolean;
  readonly background: boolean;
  readonly sidePanel: SidePanelTabs;
};

/**
 * Narrowed to the blocks that are read, so a caller can pass a partial configuration; the whole
 * one fits as well.
 */
export type ClientConfigSources = {
  readonly config: Pick<
    AppConfig,
    'tenancy' | 'projects' | 'sms' | 'notifications' | 'payment' | 'ai' | 'routes'
  >;
  readonly desktop: Pick<DesktopConfig, 'productName' | 'baseUrl' | 'agents'>;
  readonly override?: SiteOverride;
  readonly version?: string;
};

/** Only an absolute http(s) URL may stand in for the site; anything else is ignored. */
function httpUrlOrUndefined(value: string | undefined): string | undefined {
  // The `canParse` test must come first, because `new URL` throws on text it cannot parse.
  if (value === undefined || !URL.canParse(value)) return undefined;
  const protocol = new URL(value).protocol;
  // Trailing slashes are cut because callers append paths that start with one.
  return protocol === 'https:' || protocol === 'http:' ? value.replace(/\/+$/, '') : undefined;
}

/** The auth service's base: the API base followed by "/auth", for the renderer and the shell alike. */
export function authBaseUrlOf(apiUrl: string): string {
  return `${apiUrl}/auth`;
}

/**
 * A single-tenant build gets 1 without looking at the configured limit.
 */
export function organizationLimit(tenancy: AppConfig['tenancy']): number {
  return readOnWhenTrue(tenancy.multiTenant) ? readDefaulted(tenancy.organizationLimit, 5) : 1;
}

export function createClientConfig(sources: ClientConfigSources): ClientConfig {
  const { config: product, desktop } = sources;
  // A rejected override is undefined, so `??` falls back to the shipped address.
  const siteUrl =
    httpUrlOrUndefined(sources.override?.baseUrl) ?? desktop.baseUrl.replace(/\/+$/, '');
  // Built on `siteUrl`, so a site override moves the API too, unless the API has a valid override
  // of its own. An API override leaves `webUrl` and `billingUrl` where they were.
  const apiUrl = httpUrlOrUndefined(sources.override?.apiUrl) ?? `${siteUrl}/api`;
  const multiTenant = readOnWhenTrue(product.tenancy.multiTenant);
  const projectsEnabled = readOnWhenTrue(product.projects.enabled);
  const agentsEnabled = readOnWhenTrue(desktop.agents.enabled);
  // Chat needs agents. The side panel receives this combined value, so its chat tab goes off with
  // either switch.
  const chatEnabled = agentsEnabled && isChatEnabled(product.ai);
  return {
    apiUrl,
    productName: desktop.productName,
    authBaseUrl: authBaseUrlOf(apiUrl),
    version: sources.version ?? APP_VERSION,
    webUrl: siteUrl,
    billingUrl: `${siteUrl}${product.routes.settingsBilling}`,
    multiTenant,
    orgLimit: organizationLimit(product.tenancy),
    defaultOrgName: (ownerName) => getDefaultOrganizationName(ownerName, product.tenancy),
    projectsEnabled,
    projectScoped: projectsEnabled || multiTenant,
    smsEnabled: readOnWhenTrue(product.sms.enabled),
    notificationsEnabled: readOnWhenTrue(product.notifications.enabled),
    paymentsEnabled: readOnWhenTrue(product.payment.enabled),
    agentsEnabled,
    chatEnabled,
    userAutomationsEnabled: readOffWhenFalse(desktop.agents.userAutomations),
    background: readOnWhenTrue(desktop.agents.background),
    sidePanel: resolveSidePanel(desktop.agents.sidePanel, chatEnabled),
  };
}

/**
 * `deepFreeze` does not descend into functions, but the property holding `defaultOrgName` still
 * cannot be replaced.
 */
export const clientConfig: ClientConfig = deepFreeze(
  createClientConfig({ config, desktop: desktopConfig, override: buildSiteOverride }),
);
