/*
 * Pins how environment strings become backend options, calling `readSettings` with plain objects
 * so the real environment plays no part. One test fixes the complete result for an empty
 * environment, one overrides many settings at once, and a table feeds single bad values that must
 * be refused. Together they cover defaults, conversion and the error text.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to port 8787, the package data folder and generated passwords', () => {
    // The whole object is compared, so a new option with a defined value has to be added here too.
    // The literals also pin the default constants imported by the settings module: changing one of
    // those fails this test. An unset support secret or link-only account leaves no key to list.
    expect(readSettings({})).toEqual({
      ok: true,
      options: {
        port: 8787,
        data: { kind: 'folder', path: DEFAULT_DATA_DIR },
        seed: {
          member: { email: 'member@brimloft.test', password: undefined },
          admin: { email: 'admin@brimloft.test', password: undefined },
        },
        geoCountry: null,
        failOrganizationList: false,
        liveStream: true,
        feedback: true,
        feedbackLimits: { hourly: 5, daily: 20 },
        planSeatLimits: {},
        sessionFreshAgeSeconds: 86_400,
        demoAccounts: 240,
        financeDemo: { usageRows: 12_000, fixture: 'demo' },
        supportIdentityForAnotherUser: false,
        demoSends: 4044,
        emailTracking: 'on',
        emailProviderFault: false,
        automationLimits: { cap: 20, pageSize: 20 },
        automationCheckMs: 300000,
        chat: { refuseSummarize: false, debitDelayMs: 300 },
        failApiKeyList: false,
        apiKeyLimits: { held: 10, daily: 20 },
        integrationConnectionLimit: 20,
      },
    });
  });

  it('takes the port, an in-memory store, passwords, the geo country, the test switches, the feedback limits and the demo size', () => {
    // Values arrive as strings, as in a real environment, and mostly differ from the defaults so
    // that an ignored variable shows. The daily feedback limit of 0 proves that zero is kept and
    // not replaced by the default of 20.
    const settings = readSettings({
      HOSTED_BACKEND_PORT: '9000',
      HOSTED_BACKEND_IN_MEMORY: '1',
      HOSTED_BACKEND_MEMBER_PASSWORD: 'long-enough-1',
      HOSTED_BACKEND_GEO_COUNTRY: 'US',
      HOSTED_BACKEND_FAIL_ORGANIZATION_LIST: '1',
      HOSTED_BACKEND_LIVE_STREAM: '0',
      HOSTED_BACKEND_FEEDBACK_HOURLY_LIMIT: '2',
      HOSTED_BACKEND_FEEDBACK_DAILY_LIMIT: '0',
      HOSTED_BACKEND_PLAN_SEAT_LIMITS: 'pro=3,free=1',
      HOSTED_BACKEND_DEMO_ACCOUNTS: '0',
      HOSTED_BACKEND_DEMO_USAGE_ROWS: '120000',
      HOSTED_BACKEND_FINANCE_FIXTURE: 'untracked',
      HOSTED_BACKEND_SUPPORT_SECRET: 'a-support-secret-1',
      HOSTED_BACKEND_SUPPORT_IDENTITY_FOR_ANOTHER_USER: '1',
      HOSTED_BACKEND_DEMO_SENDS: '10000',
      HOSTED_BACKEND_EMAIL_TRACKING: 'unsupported',
      HOSTED_BACKEND_EMAIL_PROVIDER_FAULT: '1',
      HOSTED_BACKEND_AUTOMATION_CAP: '3',
      HOSTED_BACKEND_AUTOMATION_PAGE_SIZE: '2',
      HOSTED_BACKEND_AUTOMATION_CHECK_MS: '5000',
      HOSTED_BACKEND_REFUSE_SUMMARIZE: '1',
      HOSTED_BACKEND_CHAT_DEBIT_DELAY_MS: '60000',
      HOSTED_BACKEND_FAIL_API_KEY_LIST: '1',
      HOSTED_BACKEND_API_KEY_HELD_LIMIT: '40',
      HOSTED_BACKEND_API_KEY_DAILY_LIMIT: '2',
      HOSTED_BACKEND_INTEGRATION_CONNECTION_LIMIT: '1',
    });
    // A refused parse makes this expression `false`, which fails the match. Only the listed fields
    // are compared, so options left at their defaults, such as the admin account, may be present
    // without being named.
    expect(settings.ok && settings.options).toMatchObject({
      port: 9000,
      data: { kind: 'memory' },
      failApiKeyList: true,
      apiKeyLimits: { held: 40, daily: 2 },
      seed: { member: { password: 'long-enough-1' } },
      geoCountry: 'US',
      failOrganizationList: true,
      liveStream: false,
      feedbackLimits: { hourly: 2, daily: 0 },
      planSeatLimits: { pro: 3, free: 1 },
      demoAccounts: 0,
      financeDemo: { usageRows: 120_000, fixture: 'untracked' },
      supportSecret: 'a-support-secret-1',
      supportIdentityForAnotherUser: true,
      demoSends: 10000,
      emailTracking: 'unsupported',
      emailProviderFault: true,
      automationLimits: { cap: 3, pageSize: 2 },
      automationCheckMs: 5000,
      chat: { refuseSummarize: true, debitDelayMs: 60_000 },
      integrationConnectionLimit: 1,
    });
  });

  // Several rows get past the first check and fail a later one: 70000 has five digits but exceeds
  // 65535, a page size of 0 is a whole number below the minimum of 1, and 10 is under the 1000 ms
  // floor. `1e4` is refused although `Number` would read it as 10000.
  it.each([
    ['HOSTED_BACKEND_PORT', '80a'],
    ['HOSTED_BACKEND_PORT', '70000'],
    ['HOSTED_BACKEND_MEMBER_EMAIL', 'not-an-email'],
    ['HOSTED_BACKEND_ADMIN_PASSWORD', 'short'],
    ['HOSTED_BACKEND_GEO_COUNTRY', 'usa'],
    ['HOSTED_BACKEND_IN_MEMORY', 'yes'],
    ['HOSTED_BACKEND_FAIL_ORGANIZATION_LIST', 'true'],
    ['HOSTED_BACKEND_LIVE_STREAM', 'off'],
    ['HOSTED_BACKEND_SUPPORT_SECRET', 'short'],
    ['HOSTED_BACKEND_FEEDBACK_HOURLY_LIMIT', '-1'],
    ['HOSTED_BACKEND_FEEDBACK_DAILY_LIMIT', 'many'],
    ['HOSTED_BACKEND_PLAN_SEAT_LIMITS', 'pro'],
    ['HOSTED_BACKEND_PLAN_SEAT_LIMITS', 'pro=3,'],
    ['HOSTED_BACKEND_PLAN_SEAT_LIMITS', 'pro=-3'],
    ['HOSTED_BACKEND_DEMO_ACCOUNTS', '1e4'],
    ['HOSTED_BACKEND_DEMO_USAGE_ROWS', '12k'],
    ['HOSTED_BACKEND_FINANCE_FIXTURE', 'broken'],
    ['HOSTED_BACKEND_EMAIL_TRACKING', 'yes'],
    ['HOSTED_BACKEND_EMAIL_PROVIDER_FAULT', 'true'],
    ['HOSTED_BACKEND_AUTOMATION_PAGE_SIZE', '0'],
    ['HOSTED_BACKEND_AUTOMATION_CHECK_MS', '10'],
    ['HOSTED_BACKEND_REFUSE_SUMMARIZE', 'yes'],
    ['HOSTED_BACKEND_CHAT_DEBIT_DELAY_MS', 'soon'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    // Just one variable is set and the others fall back to their defaults, so the reported problem
    // can come from this one alone.
    const settings = readSettings({ [name]: value });
    expect(settings.ok).toBe(false);
    expect(!settings.ok && settings.problem).toContain(name);
  });
});
