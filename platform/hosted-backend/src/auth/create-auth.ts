import type Database from 'better-sqlite3';
import { betterAuth } from 'better-auth';
import { APIError, createAuthMiddleware, isAPIError } from 'better-auth/api';
import { getMigrations } from 'better-auth/db/migration';
import {
  admin,
  bearer,
  deviceAuthorization,
  magicLink,
  organization,
  twoFactor,
} from 'better-auth/plugins';
import { defaultRoles } from 'better-auth/plugins/admin/access';
import type { z } from 'zod';
import { requestOrigin } from '../audit/audit-actor';
import { isAuditedAuthAdminPath, type AuthAdminCall } from '../audit/auth-admin-audit';
import { PEER_ADDRESS_HEADER } from '../http/node-bridge';
import {
  CLIENT_REGISTRATION_PATH,
  ruleOnRegistration,
  type RegistrationLimit,
} from '../mcp/client-registration';
import { CLOSED_CLIENT_ROUTES, mcpAuthorization } from '../mcp/mcp-authorization';
import { ACCOUNT_FIELD_RULES, ruleOnAdminAccountWrite } from './account-fields';
import { isDeviceScope } from './device-scope';
import { accessEndedBy, createAccessEnd } from './access-end';
import { authRowHooks, textOrNull, type CreatedSession } from './auth-row-hooks';
import { banLengthRefusal } from './ban-length';
import { credentialStartedBy, impersonationRefusal } from './impersonation-bounds';
import { noteReplacedPassword, replacedPasswordOf } from './password-replacement';

export const DEVICE_CLIENT_ID = 'desktop';
export const AUTH_BASE_PATH = '/api/auth';
export const DEVICE_PAGE_PATH = '/device';
/** The shortest password the service takes; the app's own rules use the same number. */
export const PASSWORD_MIN_LENGTH = 12;
/** How recent a sign-in must be to list the account's sessions: the library's own day. */
export const DEFAULT_SESSION_FRESH_AGE_SECONDS = 86_400;

/** A span the auth library reads, such as "30m" or "5s". */
export type Duration = `${number}${'s' | 'm' | 'h'}`;

export interface AuthSetup {
  db: Database.Database;
  siteUrl: string;
  secret: string;
  productName: string;
  organizationLimit: number;
  /** Lifetime of a device code, e.g. "30m"; tests shorten it. */
  deviceCodeExpiresIn: Duration;
  /** Least time between two token polls, e.g. "5s". */
  devicePollInterval: Duration;
  log: (line: string) => void;
  /** Seconds a sign-in stays recent enough for the sessions list; tests shorten it. */
  sessionFreshAgeSeconds: number;
  /** Hands one invitation mail to the outbox. */
  sendInvitation: (invitation: InvitationMail) => void;
  /** Hands one mail with a single link (set a password, sign in) to the outbox. */
  sendLinkMail: (mail: LinkMail) => void;
  /** Told of every new session: a sign-in by any road. */
  onSessionCreated: (session: CreatedSession) => void;
  /** Told of every accepted admin change of an account: ban, unban, role, sessions, removal. */
  onAdminAct: (call: AuthAdminCall) => void;
  /** How many agents one address may register in a window. */
  clientRegistrationLimit: RegistrationLimit;
}

export interface InvitationMail {
  id: string;
  email: string;
  role: string;
  organizationName: string;
  inviterName: string;
}

export interface LinkMail {
  kind: 'set-password' | 'sign-in';
  email: string;
  url: string;
}

export function createAuth(setup: AuthSetup) {
  const accessEnd = createAccessEnd(setup.db);
  // Whose impersonation a caller is, read as the routes read a session (a bearer included): the
  // hooks run before the bearer is read. Set once the service is made.
  let impersonatorOf = async (_headers: Headers): Promise<string | null> => null;
  const auth = betterAuth({
    appName: setup.productName,
    database: setup.db,
    baseURL: setup.siteUrl,
    basePath: AUTH_BASE_PATH,
    secret: setup.secret,
    trustedOrigins: [setup.siteUrl],
    telemetry: { enabled: false },
    disabledPaths: CLOSED_CLIENT_ROUTES,
    logger: {
      level: 'warn',
      log: (level, message) => {
        if (!isListColumnNotice(message)) setup.log(`auth ${level}: ${message}`);
      },
    },
    databaseHooks: authRowHooks(setup.db, setup.onSessionCreated),
    // Registration is open to anyone, so it is bounded per address; every other road is bounded
    // by a sign-in of its own. The address is the connection's, never one a request claims.
    rateLimit: {
      enabled: true,
      storage: 'database',
      customRules: {
        [CLIENT_REGISTRATION_PATH]: {
          window: setup.clientRegistrationLimit.windowSeconds,
          max: setup.clientRegistrationLimit.max,
        },
        '/**': false,
      },
    },
    advanced: { ipAddress: { ipAddressHeaders: [PEER_ADDRESS_HEADER] } },
    hooks: {
      before: createAuthMiddleware(async (ctx) => {
        const started = credentialStartedBy(ctx.path);
        // Answered rather than thrown, so the pages that call these routes read it as an answer.
        if (started !== null && ctx.headers && (await impersonatorOf(ctx.headers)) !== null) {
          return ctx.json(impersonationRefusal(started), { status: 403 });
        }
        const note = await noteReplacedPassword(ctx.context.internalAdapter, ctx);
        if (note !== null) return { context: note };
        const banLength = banLengthRefusal(ctx.path, ctx.body, Date.now());
        if (banLength !== null) {
          throw new APIError('BAD_REQUEST', { code: 'INVALID_BAN_LENGTH', message: banLength });
        }
        const adminWrite = ruleOnAdminAccountWrite(
          ctx.path,
          ctx.body,
          ctx.context.tables['user']?.fields ?? {},
        );
        if (adminWrite !== null) {
          if ('body' in adminWrite) return { context: { body: adminWrite.body } };
          throw new APIError('BAD_REQUEST', adminWrite.refused);
        }
        if (ctx.path !== CLIENT_REGISTRATION_PATH) return;
        const ruling = ruleOnRegistration(ctx.body);
        if (ruling === null) return;
        if (ruling.kind === 'refused') {
          throw new APIError('BAD_REQUEST', {
            error: 'invalid_client_metadata',
            error_description: ruling.description,
          });
        }
        return { context: { body: ruling.metadata } };
      }),
      after: createAuthMiddleware(async (ctx) => {
        if (isAPIError(ctx.context.returned)) return;
        const ended = accessEndedBy({
          path: ctx.path,
          body: ctx.body,
          callerId: ctx.context.session?.user.id ?? null,
          replacedPasswordFor: replacedPasswordOf(ctx),
        });
        if (ended !== null) accessEnd.end(ended);
        if (!isAuditedAuthAdminPath(ctx.path)) return;
        const found = ctx.context.session;
        if (!found) return;
        const extra = found.session as { impersonatedBy?: unknown };
        const user = found.user as { role?: unknown };
        setup.onAdminAct({
          path: ctx.path,
          body: ctx.body,
          caller: {
            id: found.user.id,
            email: found.user.email,
            role: textOrNull(user.role),
            impersonatedBy: textOrNull(extra.impersonatedBy),
          },
          origin: ctx.request ? requestOrigin(ctx.request) : { ipAddress: null, userAgent: null },
        });
      }),
    },
    session: { freshAge: setup.sessionFreshAgeSeconds },
    // Accounts are seeded or made by an administrator; nobody signs up from outside. The one
    // mail sets a first password as well as a forgotten one.
    emailAndPassword: {
      enabled: true,
      disableSignUp: true,
      minPasswordLength: PASSWORD_MIN_LENGTH,
      sendResetPassword: async ({ user, url }) => {
        setup.sendLinkMail({ kind: 'set-password', email: user.email, url });
      },
    },
    user: {
      // The auth service holds each field the user sets to its rule before anything is stored.
      additionalFields: {
        country: ownField('string', ACCOUNT_FIELD_RULES.country),
        phone: ownField('string', ACCOUNT_FIELD_RULES.phone),
        marketingOptIn: ownField('boolean', ACCOUNT_FIELD_RULES.marketingOptIn),
        // Set by the e-mail preference route alone.
        marketingOptInChangedAt: { type: 'date', required: false, input: false },
        onboardingCompleted: ownField('boolean', ACCOUNT_FIELD_RULES.onboardingCompleted),
        analyticsOptOut: ownField('boolean', ACCOUNT_FIELD_RULES.analyticsOptOut),
      },
    },
    plugins: [
      bearer(),
      deviceAuthorization({
        expiresIn: setup.deviceCodeExpiresIn,
        interval: setup.devicePollInterval,
        verificationUri: DEVICE_PAGE_PATH,
        validateClient: (clientId) => clientId === DEVICE_CLIENT_ID,
        onDeviceAuthRequest: (_clientId, scope) => {
          if (isDeviceScope(scope)) return;
          throw new APIError('BAD_REQUEST', {
            error: 'invalid_scope',
            error_description: 'Only the scopes openid, profile and email can be asked for',
          });
        },
      }),
      organization({
        organizationLimit: setup.organizationLimit,
        organizationHooks: {
          // Fields the organization does not have are dropped before this; an update left with
          // none would reach the store as a write that sets nothing, and fail there.
          beforeUpdateOrganization: async ({ organization: changes }) => {
            if (Object.values(changes).some((value) => value !== undefined)) return;
            throw new APIError('BAD_REQUEST', {
              code: 'NO_DATA_TO_UPDATE',
              message: 'The update names nothing an organization has',
            });
          },
        },
        sendInvitationEmail: async ({ id, email, role, organization: invitedTo, inviter }) => {
          setup.sendInvitation({
            id,
            email,
            role,
            organizationName: invitedTo.name,
            inviterName: inviter.user.name,
          });
        },
      }),
      twoFactor({ issuer: setup.productName }),
      magicLink({
        disableSignUp: true,
        sendMagicLink: async ({ email, url }) => {
          setup.sendLinkMail({ kind: 'sign-in', email, url });
        },
      }),
      // Naming the roles makes the service refuse any other role text on every write of one.
      admin({ roles: defaultRoles }),
      mcpAuthorization(setup.siteUrl),
    ],
  });
  impersonatorOf = async (headers) => {
    const found = await auth.api.getSession({ headers }).catch(() => null);
    return textOrNull(found?.session.impersonatedBy);
  };
  return auth;
}

// The schema check reads SQLite's text columns as the wrong kind for the list fields the
// library stores in them itself, and says so at every start over existing data.
const LIST_COLUMN_NOTICE =
  /^Field \w+ in table \w+ has a different type in the database\. Expected string\[\] but got TEXT\.$/;
const isListColumnNotice = (message: string): boolean => LIST_COLUMN_NOTICE.test(message);

/** An optional account field the user sets, under its rule. */
function ownField<Type extends 'string' | 'boolean'>(type: Type, rule: z.ZodType) {
  return { type, required: false, input: true, validator: { input: rule } } as const;
}

export type Auth = ReturnType<typeof createAuth>;

export async function migrateAuth(auth: Auth): Promise<void> {
  const { runMigrations } = await getMigrations(auth.options);
  await runMigrations();
}
