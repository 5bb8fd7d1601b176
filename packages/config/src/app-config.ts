/*
 * Describes the shape of the whole product configuration as types alone, so nothing here exists at
 * run time. `AppConfig` is the root, and the agents, desktop, mobile and support blocks come from
 * their own modules. Optional fields typed `OnWhenTrue`, `OffWhenFalse` or `Defaulted` carry in
 * their type what an absent value means, and the reading helpers turn them into plain values.
 * `createClientConfig` takes a subset of these blocks and derives the client's addresses and gates
 * from it. `readonly` binds at compile time only; the run-time guarantee comes from freezing the
 * data.
 */
import type { AgentsConfig } from './agents-policy';
import type { DesktopConfig } from './desktop-config';
import type { MobileConfig } from './mobile-config';
import type { Defaulted, OffWhenFalse, OnWhenTrue } from './reading-rules';
import type { SupportConfig } from './support-config';

/**
 * A plain string, so the compiler does not check that `theme.default` is one of `theme.options`.
 * Keep the two in step by hand.
 */
export type ThemePreference = string;

/**
 * `place` accepts just two values, but `code` is any string: nothing here ties it to the codes
 * used in `currency.countryMap`.
 */
export type CurrencyEntry = {
  readonly symbol: string;
  readonly name: string;
  readonly code: string;
  readonly place: 'left' | 'right';
  readonly space: boolean;
};

export type EmailSender = { readonly email: string; readonly senderName: string };

export type PosthogAnalyticsSettings = {
  readonly publicKey?: string;
  readonly host?: string;
  readonly uiHost?: string;
  readonly proxyPath?: string;
  readonly sessionReplay?: boolean;
  readonly surveys?: boolean;
  readonly mcpContent?: boolean;
};

export type CliTitleModel = { readonly model: string; readonly effort?: string };

export type AppRoutes = {
  readonly home: '/';
  readonly auth: '/auth';
  /**
   * The same path as `dashboard` but a separate literal, so moving one does not move the other.
   */
  readonly loginRedirect: '/dashboard';
  readonly dashboard: '/dashboard';
  /**
   * A fragment of the home page, not a page of its own.
   */
  readonly pricing: '/#pricing';
  readonly onboarding: '/onboarding';
  readonly settings: '/settings/profile';
  readonly chat: '/chat';
  readonly automations: '/automations';
  readonly settingsModels: '/settings/models';
  readonly settingsIntegrations: '/settings/integrations';
  readonly settingsMcp: '/settings/mcp';
  readonly settingsBilling: '/settings/billing';
  readonly settingsBillingHistory: '/settings/billing/history';
  readonly settingsDevelopers: '/settings/developers';
  readonly settingsOrganization: '/settings/organization';
  readonly settingsOrganizationActivity: '/settings/organization-activity';
  readonly settingsProject: '/settings/project';
  readonly settingsSecurity: '/settings/security';
  readonly notifications: '/notifications';
  readonly admin: '/admin/users';
  readonly adminOrganizations: '/admin/organizations';
  readonly adminBillingLogs: '/admin/billing-logs';
};

/**
 * The one static product configuration. Switches and defaulted values are opaque:
 * read them with `readOnWhenTrue`, `readOffWhenFalse` or `readDefaulted`.
 */
export type AppConfig = {
  readonly siteName: string;
  readonly fullSiteName: string;
  readonly domain: string;
  readonly baseUrl: string;
  readonly indexable: boolean;
  readonly logo: { readonly main: string; readonly square: string };
  readonly phone: { readonly number: string; readonly formatted: string };
  readonly business: {
    readonly name: string;
    readonly address: string;
    readonly registrationNumber: string;
  };
  readonly builtWith: { readonly founderName: string };
  /**
   * The second argument of `Defaulted` is the value an absent key stands for, here an empty list.
   */
  readonly origins?: Defaulted<readonly string[], readonly []>;
  readonly waitlist: boolean;
  readonly tenancy: {
    /**
     * Absent counts as single tenant. Besides the organization limit, this also decides
     * `projectScoped` in the client, which stays on in a multi-tenant build even with projects
     * off.
     */
    readonly multiTenant?: OnWhenTrue;
    /**
     * Counts only in a multi-tenant build, where absent reads as 5. With a single tenant the
     * client's limit is 1 whatever is set here, so a 9 is ignored.
     */
    readonly organizationLimit?: Defaulted<number, 5>;
    /** Read only in a multi-tenant build; blank reads as the default too. */
    readonly defaultOrganizationName?: Defaulted<string, "{name}'s workspace">;
  };
  /**
   * An absent `enabled` means off, while `seedDefault` is required and so has no absent case.
   */
  readonly projects: { readonly enabled?: OnWhenTrue; readonly seedDefault: boolean };
  readonly theme: {
    readonly default: ThemePreference;
    readonly options: readonly ThemePreference[];
    readonly switcher: boolean;
    readonly background: string;
  };
  readonly cookieBanner: string;
  readonly consentPolicy: string;
  readonly auth: { readonly socialProviders: readonly string[] };
  readonly social: { readonly x: string; readonly youtube: string };
  readonly email: {
    readonly provider: string;
    readonly limitPerSecond: number;
    readonly senders: {
      readonly transactional: EmailSender;
      readonly marketing: EmailSender & { readonly signatureName: string };
      readonly support: EmailSender;
    };
    readonly inactiveEmailSchedule: readonly number[];
    /**
     * Absent reads as 0, which is no minimum gap.
     */
    readonly marketingMinIntervalDays?: Defaulted<number, 0>;
    /**
     * Tracking stays off until `enabled` is true; `retentionDays` must be given either way.
     */
    readonly tracking: { readonly enabled?: OnWhenTrue; readonly retentionDays: number };
  };
  readonly storage: {
    readonly enabled?: OnWhenTrue;
    readonly provider: string;
    readonly maxFileSizeMB: number;
    readonly dailyUploadLimit: number;
  };
  readonly payment: {
    /**
     * Also gates credits: the sidebar's `credits` flag is off when payments are off, even if
     * pricing has credits enabled.
     */
    readonly enabled?: OnWhenTrue;
    readonly provider: string;
    /**
     * Optional without a declared default, so a reader has to handle undefined itself.
     */
    readonly bannedCountries?: readonly string[];
    readonly mobile: {
      /**
       * A switch of its own beside `payment.enabled`; the types do not link the two.
       */
      readonly enabled?: OnWhenTrue;
      readonly provider: string;
      readonly allowSandboxEvents: boolean;
      readonly grantCreditsToFamilyShare: boolean;
      readonly externalPurchaseLinks: string;
      readonly customerCenter: boolean;
    };
  };
  readonly sms: {
    readonly enabled?: OnWhenTrue;
    readonly provider: string;
    readonly limitPerSecond: number;
  };
  readonly newsletter: { readonly enabled: boolean; readonly provider: string };
  readonly apiKeys: {
    readonly enabled?: OnWhenTrue;
    readonly prefix: string;
    readonly maxKeysPerUser: number;
    readonly maxCreatesPerDay: number;
    readonly label: string;
  };
  readonly apiDocs: boolean;
  readonly performanceMonitor: { readonly enabled: boolean };
  /**
   * Works the other way round from the `OnWhenTrue` switches: leaving it out keeps live updates
   * on, and an explicit false turns them off.
   */
  readonly liveUpdates: { readonly enabled?: OffWhenFalse };
  readonly observability: {
    readonly sentry: { readonly dsn?: string };
    /**
     * Separate from `analytics.posthog`: a key set in one block does not reach the other through
     * these types. `host` is required here but optional there.
     */
    readonly posthog: {
      readonly publicKey?: string;
      readonly host: string;
      readonly uiHost?: string;
      readonly llmContent: boolean;
    };
  };
  readonly notifications: {
    /**
     * Absent means off, both for the client's `notificationsEnabled` and for the sidebar flag.
     */
    readonly enabled?: OnWhenTrue;
    readonly maxPerUser: number;
    readonly cleanupDays: number;
    readonly dropdownCharLimit?: Defaulted<number, 100>;
    /**
     * In milliseconds, so the default of 30000 polls every 30 seconds. The cooldown below defaults
     * to 10 seconds.
     */
    readonly pollIntervalMs?: Defaulted<number, 30000>;
    readonly fetchCooldownMs?: Defaulted<number, 10000>;
    readonly broadcastConcurrency: number;
  };
  readonly banner: { readonly marketing: boolean; readonly dashboard: boolean };
  readonly adminNotifications: { readonly enabled: boolean };
  readonly feedback: { readonly enabled?: OnWhenTrue };
  readonly captcha: {
    readonly enabled?: OnWhenTrue;
    readonly provider: string;
    readonly siteKey: string;
  };
  readonly analytics: {
    readonly enableInDev?: OnWhenTrue;
    readonly umami: { readonly websiteId: string; readonly host: string };
    readonly posthog?: PosthogAnalyticsSettings;
  };
  readonly support: SupportConfig;
  readonly currency: {
    readonly base: string;
    readonly list: readonly CurrencyEntry[];
    /**
     * The intersection makes `default` mandatory. A country with no entry yields undefined at run
     * time even though the record type says string, so a lookup needs `default` as its fallback.
     */
    readonly countryMap: Readonly<Record<string, string>> & { readonly default: string };
  };
  readonly content: {
    readonly sections: readonly { readonly slug: string; readonly template: string }[];
    /**
     * The entries are untyped, so a reader must narrow each one before using it.
     */
    readonly redirects: readonly unknown[];
    readonly defaults: {
      readonly postsPerPage: number;
      readonly relatedCount: number;
      readonly imagePosition: string;
      readonly viewTracking: { readonly enabled: boolean; readonly dedupWindowHours: number };
    };
  };
  readonly contentApi: { readonly enabled: boolean; readonly gitCommit: boolean };
  readonly docs: {
    readonly enabled?: OnWhenTrue;
    readonly url?: Defaulted<string, '/docs'>;
    readonly contentDir: string;
  };
  /**
   * Not the block behind the client's `agentsEnabled`, which reads `desktop.agents`.
   */
  readonly agents?: AgentsConfig;
  readonly desktop: DesktopConfig;
  readonly mobile: MobileConfig;
  readonly ai: {
    /** On only when exactly true, except for the hosted model catalog read, which skips only when exactly false. */
    readonly enabled?: OnWhenTrue & OffWhenFalse;
    /**
     * Absent means on, but the web AI also needs `enabled`. With `enabled` true and `webUi` false,
     * the sidebar flags `ai`, `aiByok` and `aiModels` go off while `chat` stays on.
     */
    readonly webUi?: OffWhenFalse;
    /**
     * Either this or `byok` is enough for the `aiModels` sidebar flag: with `byok` false and
     * `builtin` true, `aiModels` is on and `aiByok` is off.
     */
    readonly builtin?: OnWhenTrue;
    readonly byok?: OnWhenTrue;
    readonly defaults: { readonly model: string };
    /** Allow-list of built-in models; absent admits every model. */
    readonly builtinModels?: readonly string[];
    readonly webSearch?: OffWhenFalse;
    readonly titles: {
      readonly builtin: string;
      readonly byok: Readonly<Record<string, string>>;
      /**
       * `Partial` makes a missing key show up as undefined in the type, so a reader has to handle
       * a CLI without an entry.
       */
      readonly cli: Readonly<Partial<Record<string, CliTitleModel>>>;
    };
    readonly terminals: {
      readonly cli: Readonly<Partial<Record<string, { readonly model: string }>>>;
    };
    readonly userAutomations: boolean;
    readonly chats: { readonly cap: number; readonly apiKeyCap: number };
    readonly runLimits: { readonly perUser: number; readonly perPayer: number };
    /**
     * An explicit false in `enabled` turns the client's chat off while its agents stay on. The
     * reverse does not hold: agents off takes chat with it.
     */
    readonly chat?: { readonly enabled?: OffWhenFalse; readonly suggestions: readonly unknown[] };
    readonly integrations: { readonly genericConnectors: boolean };
  };
  readonly mcpServer: {
    readonly enabled?: OnWhenTrue;
    /** Absent reads as whether `enabled` is exactly true. */
    readonly apps?: Defaulted<boolean, boolean>;
    readonly listings?: { readonly claude?: string; readonly chatgpt?: string };
  };
  readonly revenueSharing: { readonly enabled: boolean };
  readonly seo: {
    readonly description: string;
    readonly foundingDate: string;
    readonly preferredSource: { readonly enabled: boolean };
  };
  readonly routes: AppRoutes;
};
