/*
 * Turns environment variables into the options the hosted backend starts with. A zod schema checks
 * each variable as text, converts it and fills in defaults, many of them taken from the modules
 * that own the feature. `readSettings` runs that schema and then either maps the flat names to the
 * nested options or returns one line naming what is wrong. A new setting therefore needs an entry
 * in the schema and a place in the mapping; with the first alone it is checked and then dropped.
 */
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { DEFAULT_API_KEY_LIMITS } from './api-keys/api-key-routes';
import { DEFAULT_SESSION_FRESH_AGE_SECONDS, PASSWORD_MIN_LENGTH } from './auth/create-auth';
import { DEFAULT_AUTOMATION_LIMITS } from './automations/automation-routes';
import { AUTOMATION_CHECK_MS } from './automations/automation-scheduler';
import { CHAT_DEBIT_DELAY_MS } from './chat/chat-route';
import { DEFAULT_FEEDBACK_LIMITS } from './feedback/feedback-routes';
import type { HostedBackendOptions } from './start-hosted-backend';
import { DEFAULT_INTEGRATION_CONNECTION_LIMIT, DEFAULT_PORT } from './start-hosted-backend';
import { DEFAULT_DEMO_ACCOUNTS } from './seed/admin-demo';
import { DEFAULT_DEMO_USAGE_ROWS, FINANCE_FIXTURES } from './seed/finance-demo';
import { DEFAULT_SEED } from './seed/seed';
import { DEFAULT_DEMO_SENDS } from './seed/email-demo';
import { EMAIL_TRACKING_MODES } from './email/email-tracking';

/**
 * Resolved from this module's location, not the working directory, so the same folder is used
 * wherever the command is started.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.data', import.meta.url));

/**
 * Accepts one to six digits, so 0 to 999999, with no sign, spaces or exponent. The fallback is a
 * ready number used when the variable is unset; a variable set to an empty text is refused, not
 * defaulted.
 */
const count = (fallback: number) =>
  z
    .string()
    .regex(/^\d{1,6}$/, 'must be a whole number')
    .transform(Number)
    .default(fallback);

// "pro=5,free=2": a seat limit per plan id.
const planSeatLimits = z
  .string()
  .regex(
    /^(?:[a-z0-9_-]{1,40}=\d{1,6})(?:,[a-z0-9_-]{1,40}=\d{1,6})*$/,
    'must read like pro=5,free=2',
  )
  .transform((text) =>
    Object.fromEntries(
      text.split(',').map((pair) => {
        // The pattern above has already ensured one plan and one limit per pair, so these defaults
        // only satisfy the type checker. "pro=5,free=2" becomes { pro: 5, free: 2 }; if a plan is
        // repeated, the last limit wins.
        const [plan = '', limit = '0'] = pair.split('=');
        return [plan, Number(limit)];
      }),
    ),
  );

/**
 * Shared by both seeded accounts. An unset password passes as undefined, while one that is set but
 * too short is refused.
 */
const seededPassword = z
  .string()
  .min(PASSWORD_MIN_LENGTH, `must be ${PASSWORD_MIN_LENGTH} characters or more`)
  .optional();

/**
 * Switches take exactly '0' or '1', so 'true' or 'yes' is an error and not silently off. Numbers
 * are matched as digits first, then converted, then checked for range: port 70000 passes the
 * pattern and fails the maximum. The automation interval has its own rule because it allows nine
 * digits and needs at least 1000. Names not listed here are dropped from the result, which lets
 * the whole environment be passed in, but also means a misspelt name leaves its default in force.
 */
const settingsSchema = z.object({
  HOSTED_BACKEND_PORT: z
    .string()
    .regex(/^\d{1,5}$/, 'must be a port number')
    .transform(Number)
    .pipe(z.number().int().min(0).max(65535))
    .default(DEFAULT_PORT),
  HOSTED_BACKEND_DATA_DIR: z.string().min(1).default(DEFAULT_DATA_DIR),
  HOSTED_BACKEND_IN_MEMORY: z.enum(['0', '1']).default('0'),
  HOSTED_BACKEND_MEMBER_EMAIL: z.email().default(DEFAULT_SEED.member.email),
  HOSTED_BACKEND_MEMBER_PASSWORD: seededPassword,
  HOSTED_BACKEND_ADMIN_EMAIL: z.email().default(DEFAULT_SEED.admin.email),
  HOSTED_BACKEND_ADMIN_PASSWORD: seededPassword,
  HOSTED_BACKEND_LINK_ONLY_EMAIL: z.email().optional(),
  HOSTED_BACKEND_GEO_COUNTRY: z
    .string()
    .regex(/^[A-Z]{2}$/, 'must be an ISO 3166-1 alpha-2 code')
    .optional(),
  HOSTED_BACKEND_FAIL_ORGANIZATION_LIST: z.enum(['0', '1']).default('0'),
  HOSTED_BACKEND_LIVE_STREAM: z.enum(['0', '1']).default('1'),
  HOSTED_BACKEND_FEEDBACK: z.enum(['0', '1']).default('1'),
  HOSTED_BACKEND_FEEDBACK_HOURLY_LIMIT: count(DEFAULT_FEEDBACK_LIMITS.hourly),
  HOSTED_BACKEND_FEEDBACK_DAILY_LIMIT: count(DEFAULT_FEEDBACK_LIMITS.daily),
  HOSTED_BACKEND_PLAN_SEAT_LIMITS: planSeatLimits.optional(),
  HOSTED_BACKEND_DEMO_ACCOUNTS: count(DEFAULT_DEMO_ACCOUNTS),
  HOSTED_BACKEND_SESSION_FRESH_AGE: count(DEFAULT_SESSION_FRESH_AGE_SECONDS),
  HOSTED_BACKEND_DEMO_USAGE_ROWS: count(DEFAULT_DEMO_USAGE_ROWS),
  HOSTED_BACKEND_FINANCE_FIXTURE: z.enum(FINANCE_FIXTURES).default('demo'),
  HOSTED_BACKEND_SUPPORT_SECRET: z.string().min(16).optional(),
  HOSTED_BACKEND_SUPPORT_IDENTITY_FOR_ANOTHER_USER: z.enum(['0', '1']).default('0'),
  HOSTED_BACKEND_DEMO_SENDS: count(DEFAULT_DEMO_SENDS),
  HOSTED_BACKEND_EMAIL_TRACKING: z.enum(EMAIL_TRACKING_MODES).default('on'),
  HOSTED_BACKEND_EMAIL_PROVIDER_FAULT: z.enum(['0', '1']).default('0'),
  HOSTED_BACKEND_AUTOMATION_CAP: count(DEFAULT_AUTOMATION_LIMITS.cap),
  HOSTED_BACKEND_AUTOMATION_PAGE_SIZE: count(DEFAULT_AUTOMATION_LIMITS.pageSize).pipe(
    z.number().int().min(1).max(100),
  ),
  HOSTED_BACKEND_REFUSE_SUMMARIZE: z.enum(['0', '1']).default('0'),
  HOSTED_BACKEND_CHAT_DEBIT_DELAY_MS: count(CHAT_DEBIT_DELAY_MS),
  HOSTED_BACKEND_AUTOMATION_CHECK_MS: z
    .string()
    .regex(/^\d{1,9}$/, 'must be a whole number')
    .transform(Number)
    .pipe(z.number().int().min(1000))
    .default(AUTOMATION_CHECK_MS),
  HOSTED_BACKEND_FAIL_API_KEY_LIST: z.enum(['0', '1']).default('0'),
  HOSTED_BACKEND_API_KEY_HELD_LIMIT: count(DEFAULT_API_KEY_LIMITS.held),
  HOSTED_BACKEND_API_KEY_DAILY_LIMIT: count(DEFAULT_API_KEY_LIMITS.daily),
  HOSTED_BACKEND_INTEGRATION_CONNECTION_LIMIT: count(DEFAULT_INTEGRATION_CONNECTION_LIMIT),
});

/**
 * Bad input is an expected outcome, returned and not thrown; callers have to test `ok` before they
 * can reach `options` or `problem`.
 */
export type SettingsResult =
  { ok: true; options: HostedBackendOptions } | { ok: false; problem: string };

// Settings come from the environment of `npm run backend`, never from a file in the repository.
export function readSettings(env: Record<string, string | undefined>): SettingsResult {
  const parsed = settingsSchema.safeParse(env);
  if (!parsed.success) {
    // Only the first issue is reported, so with several bad values the next one appears after the
    // first is corrected. HOSTED_BACKEND_PORT=80a gives "HOSTED_BACKEND_PORT: must be a port
    // number".
    const issue = parsed.error.issues[0];
    return {
      ok: false,
      problem: `${issue?.path.join('.') ?? 'settings'}: ${issue?.message ?? ''}`,
    };
  }
  const s = parsed.data;
  // The in-memory switch wins over a data folder that is also set. The link-only account and the
  // support secret are spread in only when given, so their keys are absent otherwise, whereas
  // unset passwords stay as keys holding undefined. An unset country becomes null and unset seat
  // limits become an empty object. Counts are copied as they are, so a limit of 0 reaches the
  // backend as 0.
  return {
    ok: true,
    options: {
      port: s.HOSTED_BACKEND_PORT,
      data:
        s.HOSTED_BACKEND_IN_MEMORY === '1'
          ? { kind: 'memory' }
          : { kind: 'folder', path: s.HOSTED_BACKEND_DATA_DIR },
      seed: {
        member: {
          email: s.HOSTED_BACKEND_MEMBER_EMAIL,
          password: s.HOSTED_BACKEND_MEMBER_PASSWORD,
        },
        admin: { email: s.HOSTED_BACKEND_ADMIN_EMAIL, password: s.HOSTED_BACKEND_ADMIN_PASSWORD },
        ...(s.HOSTED_BACKEND_LINK_ONLY_EMAIL === undefined
          ? {}
          : { linkOnly: { email: s.HOSTED_BACKEND_LINK_ONLY_EMAIL } }),
      },
      demoAccounts: s.HOSTED_BACKEND_DEMO_ACCOUNTS,
      financeDemo: {
        usageRows: s.HOSTED_BACKEND_DEMO_USAGE_ROWS,
        fixture: s.HOSTED_BACKEND_FINANCE_FIXTURE,
      },
      demoSends: s.HOSTED_BACKEND_DEMO_SENDS,
      geoCountry: s.HOSTED_BACKEND_GEO_COUNTRY ?? null,
      failOrganizationList: s.HOSTED_BACKEND_FAIL_ORGANIZATION_LIST === '1',
      liveStream: s.HOSTED_BACKEND_LIVE_STREAM === '1',
      feedback: s.HOSTED_BACKEND_FEEDBACK === '1',
      feedbackLimits: {
        hourly: s.HOSTED_BACKEND_FEEDBACK_HOURLY_LIMIT,
        daily: s.HOSTED_BACKEND_FEEDBACK_DAILY_LIMIT,
      },
      planSeatLimits: s.HOSTED_BACKEND_PLAN_SEAT_LIMITS ?? {},
      sessionFreshAgeSeconds: s.HOSTED_BACKEND_SESSION_FRESH_AGE,
      ...(s.HOSTED_BACKEND_SUPPORT_SECRET === undefined
        ? {}
        : { supportSecret: s.HOSTED_BACKEND_SUPPORT_SECRET }),
      supportIdentityForAnotherUser: s.HOSTED_BACKEND_SUPPORT_IDENTITY_FOR_ANOTHER_USER === '1',
      emailTracking: s.HOSTED_BACKEND_EMAIL_TRACKING,
      emailProviderFault: s.HOSTED_BACKEND_EMAIL_PROVIDER_FAULT === '1',
      automationLimits: {
        cap: s.HOSTED_BACKEND_AUTOMATION_CAP,
        pageSize: s.HOSTED_BACKEND_AUTOMATION_PAGE_SIZE,
      },
      automationCheckMs: s.HOSTED_BACKEND_AUTOMATION_CHECK_MS,
      chat: {
        refuseSummarize: s.HOSTED_BACKEND_REFUSE_SUMMARIZE === '1',
        debitDelayMs: s.HOSTED_BACKEND_CHAT_DEBIT_DELAY_MS,
      },
      failApiKeyList: s.HOSTED_BACKEND_FAIL_API_KEY_LIST === '1',
      apiKeyLimits: {
        held: s.HOSTED_BACKEND_API_KEY_HELD_LIMIT,
        daily: s.HOSTED_BACKEND_API_KEY_DAILY_LIMIT,
      },
      integrationConnectionLimit: s.HOSTED_BACKEND_INTEGRATION_CONNECTION_LIMIT,
    },
  };
}
