/*
 * Starts a complete backend in one process and returns a handle to it. The start opens the
 * database, binds a loopback port, builds and migrates auth, seeds accounts, registers the API
 * routes and pages, and only then attaches the request handler and starts the automation
 * scheduler. That order matters, because links need the bound port, seeding needs the migrated
 * tables, and the handler needs the finished router. The parts share one database, live hub, clock
 * and id maker, mostly through a common dependency object. A failure on the way closes what was
 * opened and rejects with the original error.
 */
import { randomUUID } from 'node:crypto';
import { config, readDefaulted } from '@brimloft/config';
import { z } from 'zod';
import { auditActorOf } from './audit/audit-actor';
import { authAdminAuditEntry } from './audit/auth-admin-audit';
import { registerAuditAdminRoutes } from './audit/audit-admin-routes';
import { registerAuditRoutes } from './audit/audit-routes';
import { createAuditStore } from './audit/audit-store';
import { organizationAuditEntry } from './audit/organization-audit';
import { createAdminAudit } from './admin/admin-audit';
import { registerBillingLogAdminRoutes } from './admin/billing-log-admin-routes';
import { registerOrganizationAdminRoutes } from './admin/organization-admin-routes';
import { registerUserAdminRoutes } from './admin/user-admin-routes';
import { registerUserProductRoutes } from './admin/user-product-routes';
import { createPlatformAdminAccess } from './admin/platform-admin-access';
import { loadOrCreateSecret } from './auth/auth-secret';
import { handleAuthRequest } from './auth/auth-routes';
import { createImpersonationReturns } from './auth/impersonation-return';
import { voidResetLinksOnAddressChange } from './auth/reset-link-address';
import {
  AUTH_BASE_PATH,
  createAuth,
  DEFAULT_SESSION_FRESH_AGE_SECONDS,
  DEVICE_PAGE_PATH,
  migrateAuth,
  type Duration,
} from './auth/create-auth';
import { registerApiKeyAdminRoutes } from './api-keys/api-key-admin-routes';
import { createApiKeyResolver } from './api-keys/api-key-resolver';
import {
  DEFAULT_API_KEY_LIMITS,
  registerApiKeyRoutes,
  type ApiKeyLimits,
} from './api-keys/api-key-routes';
import { linkMail } from './account-pages/link-mail';
import { createAccountPages } from './account-pages/account-pages';
import { registerAutomationMinutesRoutes } from './automations/automation-minutes';
import {
  DEFAULT_AUTOMATION_LIMITS,
  registerAutomationRoutes,
  type AutomationLimits,
} from './automations/automation-routes';
import { AUTOMATION_CHECK_MS, startAutomationScheduler } from './automations/automation-scheduler';
import { registerAiSettingsRoutes } from './ai/ai-settings-routes';
import { registerModelCatalogRoutes } from './ai/model-catalog-routes';
import { createKeyCipher } from './provider-keys/key-cipher';
import { registerProviderKeyRoutes } from './provider-keys/provider-key-routes';
import { createFakeProviderPages } from './integrations/fake-provider-pages';
import { createHandoffStore } from './integrations/handoff-store';
import { registerIntegrationRoutes } from './integrations/integration-routes';
import { createIntegrationStore } from './integrations/integration-store';
import { createConnectionWire } from './integrations/integration-wire';
import { registerHandoffRoutes } from './integrations/oauth-handoff-routes';
import { createProviderKeyStore } from './provider-keys/provider-key-store';
import { BILLING_LIVE_FIELD, createBilling, type Billing } from './billing/billing';
import { registerBillingRoutes } from './billing/billing-routes';
import { registerChatRoutes, type ChatRouteOptions } from './chat/chat-routes';
import { createPlanRecords, type PlanSeatLimits } from './billing/plan-records';
import { createBillingPage } from './billing-web/billing-page';
import { openDatabase, type DataLocation } from './db/open-database';
import { createDevicePage } from './device-page/device-page';
import { createEmailOutbox } from './email/email-outbox';
import { registerEmailAdminRoutes } from './email/email-admin-routes';
import { createEmailFigures } from './email/email-figures';
import { createEmailSendLog } from './email/email-send-log';
import { createEmailSuppressions } from './email/email-suppressions';
import type { EmailTrackingMode } from './email/email-tracking';
import { registerAnnouncementRoutes } from './announcements/announcement-routes';
import { createAnnouncementAudience } from './announcements/announcement-audience';
import { createAnnouncementSender } from './announcements/announcement-sender';
import { createAnnouncementStore } from './announcements/announcement-store';
import { createDeliveryRecord } from './announcements/delivery-record';
import { createInAppInbox } from './announcements/in-app-inbox';
import { registerOutboxRoutes } from './email/outbox-routes';
import {
  DEFAULT_FEEDBACK_LIMITS,
  registerFeedbackRoutes,
  type FeedbackLimits,
} from './feedback/feedback-routes';
import { registerFinanceRoutes } from './finance/finance-routes';
import { registerGeoRoutes } from './geo/geo-routes';
import { handleApi } from './http/api';
import { API_BASE_PATH } from './http/api-base-path';
import type { ApiDeps, ApiRoute } from './http/api-context';
import { refuse } from './http/responses';
import { createRouter } from './http/router';
import { createLiveHub, userScope, type LiveHub } from './live/live-hub';
import { LIVE_HEARTBEAT_MS, registerLiveRoutes } from './live/live-routes';
import { registerOnboardingRoutes } from './onboarding/onboarding-routes';
import { createInvitationPage, invitationLink } from './invitation-page/invitation-page';
import { keepActiveOrganizationsJoined } from './organizations/active-organization';
import { createMembership } from './organizations/membership';
import { createOrganizationFacts } from './organizations/organization-facts';
import { createOrganizationGuard } from './organizations/organization-guard';
import { createProviderPages } from './payment-provider/provider-pages';
import { registerEmailPreferenceRoutes } from './profile/email-preference-routes';
import { createDashboardFacts } from './dashboard/dashboard-facts';
import { registerDashboardRoutes } from './dashboard/dashboard-routes';
import {
  createNotificationFiler,
  registerNotificationRoutes,
} from './notifications/notification-routes';
import { registerProjectRoutes } from './projects/project-routes';
import { DEMO_EMAIL_DOMAIN, seedAdminDemoOnce, type AdminDemoResult } from './seed/admin-demo';
import { seedUsersDemoOnce } from './seed/users-demo';
import { seedHoldingsDemoOnce } from './seed/holdings-demo';
import { seedFinanceDemoOnce, tracksCost, type FinanceDemoSettings } from './seed/finance-demo';
import { DEFAULT_SEED, seedOnce, type SeedResult, type SeedSettings } from './seed/seed';
import { DEFAULT_DEMO_SENDS, seedEmailDemoOnce } from './seed/email-demo';
import { seedLogsDemoOnce } from './seed/logs-demo';
import { listenOnLoopback } from './server';
import { registerStorageRoutes, UPLOAD_PATH } from './storage/storage-routes';
import {
  registerSupportIdentityRoutes,
  SUPPORT_SECRET_FILE_NAME,
} from './support/support-identity-routes';
import { registerToolRoutes } from './tools/tool-routes';
import { createToolManifest } from './tools/tool-manifest';
import { createConnectedAppStore } from './connected-apps/connected-app-store';
import { registerConnectedAppRoutes } from './connected-apps/connected-app-routes';
import { DEFAULT_REGISTRATION_LIMIT, type RegistrationLimit } from './mcp/client-registration';
import { mcpResourceUrl } from './mcp/mcp-authorization';
import { createMcpCaller } from './mcp/mcp-caller';
import { createMcpDiscovery } from './mcp/mcp-discovery';
import { registerMcpEndpoint } from './mcp/mcp-endpoint';
import { createMcpTokenHolders } from './mcp/mcp-token-holder';
import { createOAuthPages } from './oauth-pages/oauth-pages';

export const DEFAULT_PORT = 8787;
export const DEFAULT_INTEGRATION_CONNECTION_LIMIT = 20;
export const PRODUCT_NAME = 'Brimloft';
export const ORGANIZATION_LIMIT = 5;
/**
 * 5 MiB, or 5,242,880 bytes. The storage routes get this figure itself, and the body reader gets
 * it with the multipart allowance added.
 */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
const DEVICE_CODE_LIFETIME: Duration = '30m';
const DEVICE_POLL_INTERVAL: Duration = '5s';
const JSON_BODY_MAX_BYTES = 1024 * 1024;
/**
 * Room for the boundaries and part headers around an uploaded file. The upload body may therefore
 * reach 5,242,880 + 65,536 = 5,308,416 bytes; without the allowance a file of exactly the
 * permitted size would already be over the body limit.
 */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;
const ORGANIZATION_LIST_PATH = `${AUTH_BASE_PATH}/organization/list`;

/**
 * Checks a row of the user table before its fields are used. A lookup that finds no row fails the
 * parse instead of throwing, and each caller decides what a missing user means.
 */
const signedInUser = z.object({
  id: z.string(),
  email: z.string(),
  name: z.string(),
  role: z.string().nullable(),
});

/**
 * Every setting is optional, and an empty object gives a working backend. The fault switches do
 * nothing unless they are set.
 */
export interface HostedBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Without it the data lives in memory and ends with the process; a folder keeps the database and
   * the secrets for the next start.
   */
  data?: DataLocation;
  /**
   * Takes effect on the first start over a given store. A later start with other addresses keeps
   * the accounts already seeded and reports those.
   */
  seed?: SeedSettings;
  /** Passwordless demo accounts (and organizations in proportion) for the admin console. */
  demoAccounts?: number;
  /** Sales, usage and ledger rows for the finance dashboard, over the demo accounts. */
  financeDemo?: FinanceDemoSettings;
  /** Sends in the demo's email log, seeded beside the demo accounts. */
  demoSends?: number;
  /** What the mail provider reports: delivery events ("on"), none ("unsupported") or off. */
  emailTracking?: EmailTrackingMode;
  /** A fault for client tests: the mail provider refuses to lift a block (502). */
  emailProviderFault?: boolean;
  /** The country the geo route reports; null when unknown. */
  geoCountry?: string | null;
  /** A fault for client tests: every organization list read answers 500. */
  failOrganizationList?: boolean;
  /** Seat limits of organizations by the funding plan's id; no shipped plan sets one. */
  planSeatLimits?: PlanSeatLimits;
  /** Off, the event stream answers 501 and clients fall back to the version poll. */
  liveStream?: boolean;
  /** Off, the feedback routes do not exist (404), as in a build that ships no feedback. */
  feedback?: boolean;
  /** How much feedback one sender may store per hour and per day; tests lower them. */
  feedbackLimits?: FeedbackLimits;
  /** Seconds a sign-in stays recent enough to list the account's sessions; tests shorten it. */
  sessionFreshAgeSeconds?: number;
  /** How many API keys one user may hold, and create in a day. */
  apiKeyLimits?: ApiKeyLimits;
  /** A fault for client tests: every API key list read answers 500. */
  failApiKeyList?: boolean;
  /**
   * How long a device sign-in code stays valid; 30 minutes when absent.
   */
  deviceCodeExpiresIn?: Duration;
  /**
   * The polling interval for the device sign-in, 5 seconds when absent.
   */
  devicePollInterval?: Duration;
  liveHeartbeatMs?: number;
  /** The support inbox's secret; absent, one is generated beside the data. */
  supportSecret?: string;
  /** A fault for client tests: the support identity route answers for another user. */
  supportIdentityForAnotherUser?: boolean;
  /** The plan's cap on a workspace's cloud automations, and the list's page size. */
  automationLimits?: AutomationLimits;
  /** The most connections one integration may have in one workspace. */
  integrationConnectionLimit?: number;
  /** How often due cloud automations are looked for. */
  automationCheckMs?: number;
  /** How many agents one address may register with the MCP server's sign-in in a window. */
  clientRegistrationLimit?: RegistrationLimit;
  /** The hosted chat: a refusing summarize route, how late a turn's debit lands. */
  chat?: ChatRouteOptions;
  /**
   * The clock handed to the seeds, stores and routes, so a test can fix or move time. The auth
   * object is built without it, so moving this clock does not move auth's own.
   */
  now?: () => Date;
  /**
   * Receives one line at a time; without it lines go to standard error.
   */
  log?: (line: string) => void;
}

export interface HostedBackend {
  /** The site URL: the app's build-time base points here. */
  siteUrl: string;
  apiUrl: string;
  authUrl: string;
  port: number;
  /**
   * Generated passwords appear here only on the start that created the accounts; later starts
   * report null for them.
   */
  seed: SeedResult;
  demo: AdminDemoResult;
  hub: LiveHub;
  /** The accounts and ledger behind the billing routes, for what happens outside a route. */
  billing: Billing;
  /**
   * Ends the scheduler, the server and the database in that order. The backend cannot be used
   * afterwards; call startHostedBackend again for a new one.
   */
  close(): Promise<void>;
}

/**
 * Resolves once requests are being served. If the port cannot be bound, the rejection is the
 * listener's own error, so its code still reaches startFailureLine, which tells EADDRINUSE from
 * EACCES by it.
 */
export async function startHostedBackend(
  options: HostedBackendOptions = {},
): Promise<HostedBackend> {
  const log = options.log ?? ((line: string) => console.error(line));
  const now = options.now ?? (() => new Date());
  // A UUID has 36 characters, four of them dashes, so ids come out as 32 hexadecimal digits.
  const newId = (): string => randomUUID().replaceAll('-', '');
  const location = options.data ?? { kind: 'memory' };

  const db = openDatabase(location);
  // Binding comes before the rest because the origin is known only then: with port 0 the system
  // picks the number. The ?? keeps an explicit 0, where || would turn it into 8787. This failure
  // happens outside the try below, so the database is closed here.
  const server = await listenOnLoopback(options.port ?? DEFAULT_PORT, log).catch(
    (error: unknown) => {
      db.close();
      throw error;
    },
  );
  try {
    const siteUrl = server.origin;
    const apiUrl = `${siteUrl}${API_BASE_PATH}`;
    // Used by auth, by both key ciphers and by the pages. It has to stay with the data it
    // protects: with a new secret over an old database, earlier sessions and encrypted keys would
    // no longer be readable.
    const secret = loadOrCreateSecret(location);
    // One outbox takes the link mails, the invitations and the announcements, and the outbox
    // routes read from the same one.
    const outbox = createEmailOutbox(db, now, newId);
    const auth = createAuth({
      db,
      siteUrl,
      secret,
      productName: PRODUCT_NAME,
      organizationLimit: ORGANIZATION_LIMIT,
      deviceCodeExpiresIn: options.deviceCodeExpiresIn ?? DEVICE_CODE_LIFETIME,
      devicePollInterval: options.devicePollInterval ?? DEVICE_POLL_INTERVAL,
      sessionFreshAgeSeconds: options.sessionFreshAgeSeconds ?? DEFAULT_SESSION_FRESH_AGE_SECONDS,
      clientRegistrationLimit: options.clientRegistrationLimit ?? DEFAULT_REGISTRATION_LIMIT,
      log,
      sendLinkMail: (mail) => outbox.send(linkMail(mail, PRODUCT_NAME)),
      sendInvitation: (invitation) =>
        outbox.send({
          to: invitation.email,
          subject: `${invitation.inviterName} invited you to ${invitation.organizationName}`,
          text:
            `${invitation.inviterName} invited you to join ${invitation.organizationName} on ` +
            `${PRODUCT_NAME} as ${invitation.role}. Open the link to accept the invitation.`,
          link: invitationLink(siteUrl, invitation.id),
          template: 'organization-invitation',
        }),
      onAdminAct: (call) => {
        const entry = authAdminAuditEntry(call);
        // A null entry means the call is not one to log, so nothing is recorded.
        if (entry !== null) audit.record(entry);
      },
      onSessionCreated: (session) => {
        // An impersonation's start is logged as the administrator's act, not as a sign-in.
        if (session.impersonatedBy !== null) return;
        // The session carries only a user id, so the actor's name, email and role are read here.
        // If the row is missing or malformed the sign-in still goes through, just without a log
        // entry.
        const user = signedInUser.safeParse(userById.get(session.userId));
        if (!user.success) return;
        audit.record({
          actor: auditActorOf(user.data),
          impersonatorId: session.impersonatedBy,
          action: 'auth.login_success',
          entityType: 'user',
          entityId: session.userId,
          orgId: session.activeOrganizationId,
          metadata: null,
          ipAddress: session.ipAddress,
          userAgent: session.userAgent,
        });
      },
    });
    // Has to finish before the user query below is prepared and before the seed writes, since both
    // need the tables it makes.
    await migrateAuth(auth);
    // This and the next call are in place before the seed writes its first account, so they cover
    // seeded rows as well.
    voidResetLinksOnAddressChange(db);
    keepActiveOrganizationsJoined(db);
    // Read by the auth callbacks, which run only once requests arrive.
    const audit = createAuditStore(db, now, newId);
    // Prepared once and run afresh at each lookup, so a changed name, email or role shows up
    // without a restart.
    const userById = db.prepare('SELECT id, email, name, role FROM "user" WHERE id = ?');
    // Every charge records the vendor's cost, unless the finance demo plays a service without.
    const costTracked =
      options.financeDemo === undefined || tracksCost(options.financeDemo.fixture);
    // Awaited before the demo seeds, which build on its result: the log demo takes the
    // administrator's address from it.
    const seed = await seedOnce(auth, db, options.seed ?? DEFAULT_SEED, now, newId, costTracked);
    // Called even for zero accounts, because its result is part of the returned handle. The
    // related demo seeds below are skipped at zero.
    const demo = seedAdminDemoOnce(db, options.demoAccounts ?? 0, now);
    if ((options.demoAccounts ?? 0) > 0) seedUsersDemoOnce(db, DEMO_EMAIL_DOMAIN, now);
    if ((options.demoAccounts ?? 0) > 0) seedHoldingsDemoOnce(db, DEMO_EMAIL_DOMAIN, now);
    // Depends on its own option and not on the account count, but runs after the demo accounts
    // because its rows are laid over them.
    if (options.financeDemo !== undefined) seedFinanceDemoOnce(db, options.financeDemo, now);
    if ((options.demoAccounts ?? 0) > 0) {
      seedEmailDemoOnce(
        db,
        { sends: options.demoSends ?? DEFAULT_DEMO_SENDS, domain: DEMO_EMAIL_DOMAIN },
        now,
      );
      // Takes the address from the seed's result and not from the options: on a restart with other
      // settings the two differ, and only the result names an account that exists.
      seedLogsDemoOnce(db, { adminEmail: seed.admin.email, domain: DEMO_EMAIL_DOMAIN }, now);
    }

    const hub = createLiveHub(db);
    hub.setStreaming(options.liveStream ?? true);
    const membership = createMembership(db);
    // The bundle most route groups receive. Sharing it means they all write to one database, raise
    // changes on one hub and read one clock.
    const deps: ApiDeps = { db, hub, membership, now, newId, log };
    const planRecords = createPlanRecords(options.planSeatLimits ?? {});
    // A changed account raises the billing field in that user's own live scope, so the change is
    // announced to that user and to nobody else.
    const billing = createBilling(db, now, newId, {
      onAccountChanged: (userId) => hub.raise(userScope(userId), [BILLING_LIVE_FIELD], null),
    });
    // The seat limit is looked up from the user's current plan at each check, so a plan change
    // counts from the next check without rebuilding the guard.
    const guard = createOrganizationGuard({
      facts: createOrganizationFacts(db, now),
      seatLimitOf: (userId) => planRecords.seatLimitOf(billing.accounts.account(userId).plan),
    });
    // One resolver serves both the platform admin access and the MCP endpoint, so a key is judged
    // by the same rules in both places.
    const resolveApiKey = createApiKeyResolver(deps);
    const access = createPlatformAdminAccess(db, resolveApiKey);
    const adminAudit = createAdminAudit(audit);
    const router = createRouter<ApiRoute>();
    registerProjectRoutes(router, deps);
    registerGeoRoutes(router, options.geoCountry ?? null);
    registerOnboardingRoutes(router, db, now);
    registerLiveRoutes(router, deps, options.liveHeartbeatMs ?? LIVE_HEARTBEAT_MS);
    registerBillingRoutes(router, deps, billing, siteUrl, planRecords);
    registerAutomationMinutesRoutes(router, deps, billing.accounts);
    // Shared by automations, in-app announcements and the notification routes, so what the first
    // two file goes through the same path that the routes use.
    const fileNotification = createNotificationFiler(deps);
    // The returned value is kept for the scheduler at the end of the start, which uses it to run
    // what falls due without a request.
    const automationFires = registerAutomationRoutes(
      router,
      deps,
      billing,
      options.automationLimits ?? DEFAULT_AUTOMATION_LIMITS,
      fileNotification,
    );
    registerAiSettingsRoutes(router, deps);
    const providerKeys = createProviderKeyStore(db, createKeyCipher(secret), now);
    registerModelCatalogRoutes(router, providerKeys);
    registerProviderKeyRoutes(router, deps, providerKeys);
    // The prefix gives this cipher a different key text from the provider keys' cipher, though
    // both come from one secret. Changing it would leave stored connections undecipherable.
    const integrations = createIntegrationStore(
      db,
      createKeyCipher(`integrations:${secret}`),
      now,
      newId,
    );
    // Shared by the handoff routes and the fake provider pages, because a connection begun in one
    // is completed in the other. Two separate stores would not have to agree.
    const handoffs = createHandoffStore(db, now);
    // Resolved once and given to both the integration routes and the provider pages, so the two
    // ways to a new connection enforce the same cap.
    const connectionLimit =
      options.integrationConnectionLimit ?? DEFAULT_INTEGRATION_CONNECTION_LIMIT;
    registerIntegrationRoutes(router, deps, {
      store: integrations,
      wire: createConnectionWire(db, membership),
      siteUrl,
      connectionLimit,
      // An account without a plan counts as free here.
      planOf: (userId) => billing.accounts.account(userId).plan ?? 'free',
    });
    registerHandoffRoutes(router, deps, {
      handoffs,
      store: integrations,
      apiUrl,
      siteUrl,
      productName: PRODUCT_NAME,
    });
    const fakeProviders = createFakeProviderPages({
      handoffs,
      store: integrations,
      membership,
      hub,
      productName: PRODUCT_NAME,
      connectionLimit,
      // Names the connected account by the user's email, or by the bare id when the user row
      // cannot be read.
      identityOf: (userId) => {
        const user = signedInUser.safeParse(userById.get(userId));
        return user.success ? user.data.email : userId;
      },
    });
    registerStorageRoutes(router, deps, apiUrl, UPLOAD_MAX_BYTES);
    // One object for two entrances, the HTTP handler and the tool routes, so the guard, the audit
    // log and the impersonation returns apply equally to both.
    const authRoutes = {
      auth,
      hub,
      membership,
      guard,
      audit,
      returns: createImpersonationReturns(db, auth, now),
      // Returns null for an unknown user, leaving the caller to handle it.
      accountOf: (userId: string) => {
        const user = signedInUser.safeParse(userById.get(userId));
        return user.success ? user.data : null;
      },
    };
    // Tools reach auth by calling its handler in-process with a request of their own. No network
    // round trip is made, yet the checks are those of an outside call.
    registerToolRoutes(router, deps, billing, (request) =>
      handleAuthRequest(authRoutes, request, new URL(request.url)),
    );
    // The result is kept for its settle method, which close needs.
    const chatRoutes = registerChatRoutes(router, deps, billing, options.chat);
    registerEmailPreferenceRoutes(router, auth, now);
    registerDashboardRoutes(router, deps, {
      accounts: billing.accounts,
      plans: planRecords,
      organizations: createOrganizationFacts(db, now),
      facts: createDashboardFacts(db),
    });
    // Only an explicit false leaves the routes out; undefined registers them.
    if (options.feedback !== false) {
      registerFeedbackRoutes(
        router,
        deps,
        options.feedbackLimits ?? DEFAULT_FEEDBACK_LIMITS,
        adminAudit,
      );
    }
    registerAuditRoutes(router, deps, audit);
    registerAuditAdminRoutes(router, audit);
    registerBillingLogAdminRoutes(router, deps);
    registerApiKeyAdminRoutes(router, deps, adminAudit);
    registerOutboxRoutes(router, outbox);
    registerApiKeyRoutes(router, deps, options.apiKeyLimits ?? DEFAULT_API_KEY_LIMITS, {
      failList: options.failApiKeyList === true,
    });
    const connectedApps = createConnectedAppStore(db, log);
    registerConnectedAppRoutes(router, connectedApps);
    const mcpResource = mcpResourceUrl(siteUrl);
    // The connection check is passed in, so the holder of an app token is found with the help of
    // the connected-app store and not from the token alone.
    const appTokenHolder = createMcpTokenHolders(auth, mcpResource, connectedApps.isConnected);
    registerMcpEndpoint(router, deps, createToolManifest(deps, billing), {
      resource: mcpResource,
      callerOf: createMcpCaller(db, now, {
        // An API key is tried first. A known key without the MCP grant ends in null at once and is
        // not tried again as an app token; only a secret that is no key at all moves on to that
        // lookup.
        holderOf: async (secret) => {
          const key = resolveApiKey(secret);
          if (key !== null) return key.grants.mcp ? key.session.userId : null;
          return appTokenHolder(secret);
        },
      }),
    });
    registerOrganizationAdminRoutes(router, deps, adminAudit);
    registerUserAdminRoutes(router, deps, adminAudit, billing);
    registerUserProductRoutes(router, deps, adminAudit);
    registerFinanceRoutes(router, deps);
    registerNotificationRoutes(router, deps, fileNotification);
    // A secret given in the options wins, and then none is loaded or created. Otherwise it comes
    // from a file name of its own, apart from the auth secret.
    registerSupportIdentityRoutes(router, {
      secret: options.supportSecret ?? loadOrCreateSecret(location, SUPPORT_SECRET_FILE_NAME),
      answerForAnotherUser: options.supportIdentityForAnotherUser === true,
    });
    // The admin pages read the same log that the announcement sender is given.
    const emailLog = createEmailSendLog(db);
    registerEmailAdminRoutes(router, deps, adminAudit, {
      log: emailLog,
      suppressions: createEmailSuppressions(db),
      figures: createEmailFigures(db),
      tracking: options.emailTracking ?? 'on',
      providerFault: options.emailProviderFault ?? false,
    });
    // The sender and the in-app inbox share this record, so mail and in-app deliveries of an
    // announcement are kept together.
    const deliveries = createDeliveryRecord(db, now, newId);
    registerAnnouncementRoutes(router, deps, adminAudit, {
      store: createAnnouncementStore(db),
      audience: createAnnouncementAudience(
        db,
        now,
        readDefaulted(config.email.marketingMinIntervalDays, 0),
      ),
      sender: createAnnouncementSender({
        outbox,
        log: emailLog,
        deliveries,
        inbox: createInAppInbox(deliveries, ({ userId, title, body }) =>
          fileNotification({
            userId,
            type: 'system_announcement',
            title,
            message: body,
            link: null,
          }),
        ),
        now,
        newId,
      }),
    });
    // Common ground for the pages below. The billing and provider pages add the billing object,
    // and the invitation page adds its callback.
    const pageSetup = { auth, siteUrl, secret, productName: PRODUCT_NAME };
    const devicePage = createDevicePage(pageSetup);
    const billingPage = createBillingPage({ ...pageSetup, billing });
    const providerPages = createProviderPages({ ...pageSetup, billing });
    const invitationPage = createInvitationPage({
      ...pageSetup,
      // Answering on the invitation page does not pass through the auth routes' own audit step, so
      // the answer is logged here. An unknown user leaves no entry.
      onAnswered: ({ userId, ...write }) => {
        const user = signedInUser.safeParse(userById.get(userId));
        if (!user.success) return;
        const { id, email, name, role } = user.data;
        // The entry builder expects a session, so one is put together from the user row: a null
        // role becomes 'user', and no impersonator or active organization is claimed.
        const entry = organizationAuditEntry({
          ...write,
          session: {
            userId: id,
            userName: name,
            userEmail: email,
            role: role ?? 'user',
            impersonatedBy: null,
            activeOrganizationId: null,
          },
        });
        if (entry !== null) audit.record(entry);
      },
    });
    const accountPages = createAccountPages(pageSetup);
    const oauthPages = createOAuthPages(pageSetup);
    const mcpDiscovery = createMcpDiscovery({
      auth,
      resource: mcpResource,
      productName: PRODUCT_NAME,
    });

    // Attached only now that the router and pages are complete. The first function answers a
    // request; the second picks the body limit by path: 5,308,416 bytes for the upload path, read
    // as a file, and 1,048,576 bytes of text for the others.
    server.serve(
      async (request, url) => {
        const path = url.pathname;
        // Stands ahead of the auth branch, which would otherwise answer this path normally.
        if (options.failOrganizationList === true && path === ORGANIZATION_LIST_PATH) {
          return refuse(500, 'ORGANIZATION_LIST_FAILED', 'The organization list is failing');
        }
        // Matches the base path itself or something below it, so a longer name that merely starts
        // with the same letters falls through. A path that fits both this and the API prefix goes
        // to auth, because this test comes first.
        if (path === AUTH_BASE_PATH || path.startsWith(`${AUTH_BASE_PATH}/`)) {
          return handleAuthRequest(authRoutes, request, url);
        }
        if (path === API_BASE_PATH || path.startsWith(`${API_BASE_PATH}/`)) {
          return handleApi(router, auth, access, request, url);
        }
        // The first page that claims the path answers, so the order decides if two claim the same
        // one.
        if (devicePage.handles(path)) return devicePage.handle(request, url);
        if (billingPage.handles(path)) return billingPage.handle(request, url);
        if (providerPages.handles(path)) return providerPages.handle(request, url);
        if (fakeProviders.handles(path)) return fakeProviders.handle(request, url);
        if (invitationPage.handles(path)) return invitationPage.handle(request, url);
        if (accountPages.handles(path)) return accountPages.handle(request, url);
        if (oauthPages.handles(path)) return oauthPages.handle(request, url);
        if (mcpDiscovery.handles(path)) return mcpDiscovery.handle(request, url);
        // 303 makes the browser fetch the device page with GET, whatever method reached the root.
        if (path === '/') return Response.redirect(`${siteUrl}${DEVICE_PAGE_PATH}`, 303);
        return refuse(404, 'NOT_FOUND', 'No such page');
      },
      (pathname) =>
        pathname === `${API_BASE_PATH}${UPLOAD_PATH}`
          ? { maxBytes: UPLOAD_MAX_BYTES + MULTIPART_OVERHEAD_BYTES, kind: 'file' }
          : { maxBytes: JSON_BODY_MAX_BYTES, kind: 'text' },
    );

    // Started last, with nothing after it but building the result, so the catch below never has a
    // running scheduler to stop.
    const stopAutomations = startAutomationScheduler(
      automationFires,
      options.automationCheckMs ?? AUTOMATION_CHECK_MS,
      log,
    );
    return {
      siteUrl,
      apiUrl,
      authUrl: `${siteUrl}${AUTH_BASE_PATH}`,
      port: server.port,
      seed,
      demo,
      hub,
      billing,
      async close() {
        // Stopped first, so that no new check for due automations begins while the server and
        // database are going down.
        stopAutomations();
        // The connections close first, so every open turn ends; then what they owe is settled.
        await server.close();
        await chatRoutes.settle();
        // Last, because settling the chat turns works through billing, which needs the open
        // database.
        db.close();
      },
    };
  } catch (error) {
    // Undoes a start that failed after the port was bound. Without it the port would stay taken
    // and the database open, and a retry over the same folder could fail for that reason instead
    // of the real one.
    await server.close();
    db.close();
    throw error;
  }
}
