/*
 * Checks the texts that shared screens take from the loaded catalogs. The first suite only asks
 * whether each composed key leads to a message, through unresolvedKeys and without formatting. The
 * second formats messages with a use-intl translator built by format and compares whole sentences,
 * which covers plural branches, inserted values and the Romanian "de" after larger numbers. Both
 * read what getMessages returns at the time of the call, so the Romanian catalogs have to be
 * loaded before the first row runs.
 */
import { createTranslator } from 'use-intl/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { fallbackMessage, getMessages, loadMessages } from '../src/messages/messages';
import { unresolvedKeys } from './composed-keys';

/**
 * A count goes in as a number so that a plural can choose its branch from it, while a string is
 * inserted as it stands. The drawn_unstamped row shows the difference: credits is the string
 * '4.20' and keeps its last zero, which the number 4.2 would lose, and the same amount is also
 * given as a number in creditsCount.
 */
type Values = Record<string, string | number>;

/**
 * Builds a new translator for each call, so rows in different locales share nothing but the loaded
 * messages. It must run after the locale is loaded, because getMessages is read right here and
 * nothing is awaited. When a key is missing or formatting fails, use-intl returns the result of
 * getMessageFallback, so the comparison then sees that text in place of a catalog sentence.
 */
function format(locale: string, path: string, values?: Values): string {
  // The cast at the end of this call lets the tables pass paths as plain strings. The compiler
  // therefore does not check the paths, and a mistyped one shows up only when its row runs.
  const t = createTranslator({
    locale,
    messages: getMessages(locale),
    getMessageFallback: fallbackMessage,
  }) as (key: string, values?: Values) => string;
  return t(path, values);
}

// The six forms of the API-key label as the configuration derives them for "API key".
const DEFAULT_KEY_LABEL: Values = {
  keyLabel: 'API key',
  keyLabelPlural: 'API keys',
  keyLabelStart: 'API key',
  keyLabelPluralStart: 'API keys',
  keyLabelTitle: 'API Key',
  keyLabelPluralTitle: 'API Keys',
};

// Screens pick these keys from a value that arrives with the data or from a fixed
// outcome; every value they can meet must resolve in both locales.
const COMPOSED: readonly (readonly [string, readonly string[]])[] = [
  ['screens.organization.roles', ['member', 'admin', 'owner']],
  [
    'screens.audit.actions',
    [
      'user_deleted',
      'user_banned',
      'plan_set',
      'credits_set',
      'credits_added',
      'login',
      'org_deleted',
    ],
  ],
  ['screens.audit.actor_types', ['system', 'admin', 'user']],
  ['screens.table.entity_types', ['user', 'organization']],
  ...['screens.billingHistory.log_types', 'screens.admin.billing_logs.types'].map(
    (group) =>
      [
        group,
        [
          'credit_purchase',
          'credit_usage',
          'credit_adjustment',
          'plan_change',
          'refund',
          'recurring_credits',
          'product_purchase',
          'product_adjustment',
        ],
      ] as const,
  ),
  ...['screens.billingHistory.log_sources', 'screens.admin.billing_logs.sources'].map(
    (group) => [group, ['stripe', 'polar', 'revenuecat', 'admin', 'system']] as const,
  ),
  [
    'screens.billingHistory.log_features',
    ['ai_chat', 'ai_title', 'ai_automation', 'ai_mcp', 'ai_summarize'],
  ],
  ['screens.admin.dashboard.category_labels', ['ai', 'webSearch', 'webExtract', 'uncategorized']],
  [
    'screens.admin.email_analytics.templates',
    [
      'welcome',
      'announcement',
      'getting-started-check-in',
      'feedback-request',
      'we-miss-you',
      'password-reset',
      'email-verification',
      'magic-link',
      'organization-invitation',
      'change-email-verification',
      'waitlist-confirmation',
      'contact-form',
      'delete-account-verification',
      'billing-notice',
      'security-notice',
      'custom',
    ],
  ],
  [
    'screens.admin.email_analytics.log.statuses',
    ['queued', 'sent', 'delivered', 'bounced', 'complained', 'failed', 'skipped'],
  ],
  ['screens.admin.email_analytics.blocked.reasons', ['bounce', 'complaint']],
  ['screens.admin.email_analytics.blocked.sources', ['webhook', 'ses_sync']],
  ['screens.admin.feedback.kinds', ['bug', 'feature_request', 'unclear', 'praise', 'other']],
  ['screens.admin.feedback.statuses', ['new', 'triaged', 'done', 'spam']],
  ['screens.admin.feedback.surfaces', ['mcp', 'chat', 'api', 'form']],
  ['screens.feedback.kinds', ['bug', 'feature_request', 'other']],
  ['screens.feedback.toasts', ['sent', 'rate_limited', 'blocked', 'failed']],
  ['screens.admin.users.roles', ['user', 'admin']],
  ['screens.admin.users.status', ['active', 'banned']],
  ['screens.apiKeys.status', ['active', 'revoked', 'never']],
  ['screens.admin.api_keys.status', ['active', 'revoked', 'never']],
  ['screens.integrations.health', ['ok', 'error', 'expired', 'unknown', 'connector_left']],
  ['screens.integrations.scope', ['user', 'project', 'organization']],
  ['screens.integrations.groups', ['mcp', 'api']],
  [
    'screens.integrations.toasts',
    [
      'oauth_connected',
      'oauth_failed',
      'oauth_not_configured',
      'oauth_limit',
      'oauth_placement_forbidden',
      'oauth_placement_left',
    ],
  ],
  [
    'screens.automations.lane_switch.refused',
    ['shared', 'redacted_prompt', 'locked_builtin', 'no_cadence', 'no_cloud_model', 'plan_limit'],
  ],
  ['screens.automations.toasts', ['run_started', 'run_busy', 'run_unknown', 'run_failed']],
  [
    'screens.security.password.errors',
    ['current_required', 'new_required', 'too_short', 'mismatch', 'same_password'],
  ],
  [
    'screens.chat.errors',
    [
      'credits_exhausted',
      'credits_held',
      'no_credits',
      'no_key',
      'disabled',
      'too_many_runs',
      'generic',
    ],
  ],
  [
    'screens.project.errors',
    [
      'last_project',
      'project_limit',
      'no_active_organization',
      'delete_forbidden',
      'setting_forbidden',
      'restore_forbidden',
      'restore_expired',
      'not_found',
      'save_failed',
      'restore_failed',
    ],
  ],
  [
    'screens.admin.dashboard',
    [
      ...['7d', '30d', '90d', '365d'].map((range) => `range_${range}`),
      ...['unexplained_balances', 'usage_costs_more', 'unmeasured_usage', 'no_credit_rate'].map(
        (check) => `health_check_${check}`,
      ),
      ...['covered', 'shortfall', 'unproven', 'idle'].flatMap((verdict) => [
        `drawn_${verdict}`,
        `drawn_${verdict}_hint`,
      ]),
    ],
  ],
];

// The formatting rows are synchronous and cannot wait for a catalog themselves. unresolvedKeys
// loads the available locales too, but leaning on that would tie the second suite to the first;
// with this hook a single Romanian row can be run on its own. The hook must return its promise, or
// the rows could start before loading is done.
beforeAll(async () => {
  await loadMessages('ro');
});

// Each row of COMPOSED is a group path and the endings a screen may add to it. Some endings are
// built in the table: "range_" with "7d" gives range_7d, and each verdict gives two, such as
// drawn_covered and drawn_covered_hint, so the dashboard row holds 4 + 4 + 8 = 16 keys. Billing
// types and sources are spread over two groups, because two screens keep their own copy of the
// same list. A new value must be added here by hand, since nothing in the table is read from the
// screens.
describe('keys the shared screens compose', () => {
  // Each pair is spread into the two parameters, and %s takes only the group, so the test title
  // stays short however many endings there are.
  it.each(COMPOSED)('every key under %s resolves in each locale', async (group, endings) => {
    // Only the presence of a text is tested, so messages with arguments need no values here. A
    // failure lists each lacking key with its locale, for example "ro
    // screens.table.entity_types.user".
    expect(await unresolvedKeys(group, endings)).toEqual([]);
  });
});

// Rows give the locale, the key path, the values and the full expected sentence. Values are
// undefined where the message takes none. The API-key rows pass the whole set of label forms,
// because a message may use any of them: with max 1 the daily limit says "1 API key" and with max
// 5 "5 API keys". The row that replaces keyLabelPlural with "access tokens" shows that the noun
// comes from the values and is not fixed in the catalog.
describe('messages of the shared screens', () => {
  // The counts are chosen to land in different plural branches. Romanian puts 1 in "one", 0 and 2
  // to 19 in "few" and 20 in "other", hence "1 instrument", "2 instrumente" and "20 de
  // instrumente". Zero reads "niciun instrument", which needs an exact branch, since "few" would
  // also serve 2. English has only "one" and "other", so 0 days reads "0 days left", while zero
  // tools has its own wording, "no tools".
  it.each<[string, string, Values | undefined, string]>([
    ['en', 'screens.integrations.tool_count', { count: 0 }, 'no tools'],
    ['en', 'screens.integrations.tool_count', { count: 1 }, '1 tool'],
    ['en', 'screens.integrations.tool_count', { count: 2 }, '2 tools'],
    ['ro', 'screens.integrations.tool_count', { count: 0 }, 'niciun instrument'],
    ['ro', 'screens.integrations.tool_count', { count: 1 }, '1 instrument'],
    ['ro', 'screens.integrations.tool_count', { count: 2 }, '2 instrumente'],
    ['ro', 'screens.integrations.tool_count', { count: 20 }, '20 de instrumente'],
    ['en', 'screens.billingHistory.run.chat', { title: 'Q3', count: 1 }, 'Chat: Q3 - 1 step'],
    ['en', 'screens.billingHistory.run.chat', { title: 'Q3', count: 3 }, 'Chat: Q3 - 3 steps'],
    ['ro', 'screens.billingHistory.run.chat', { title: 'Q3', count: 1 }, 'Chat: Q3 - 1 pas'],
    ['ro', 'screens.billingHistory.run.chat', { title: 'Q3', count: 3 }, 'Chat: Q3 - 3 pași'],
    ['ro', 'screens.billingHistory.run.chat', { title: 'Q3', count: 20 }, 'Chat: Q3 - 20 de pași'],
    [
      'en',
      'screens.organization.invite_seats_full',
      { max: 1 },
      'Your plan includes 1 seat, all in use. Upgrade or remove a member to invite someone.',
    ],
    [
      'en',
      'screens.organization.invite_seats_full',
      { max: 5 },
      'Your plan includes 5 seats, all in use. Upgrade or remove a member to invite someone.',
    ],
    ['en', 'screens.billing.trial_badge', { days: 0 }, 'Trial (0 days left)'],
    ['ro', 'screens.security.passkeys.title', undefined, 'Chei de acces'],
    ['ro', 'screens.dashboard.security.passkeys', undefined, 'Chei de acces'],
    ['ro', 'screens.organization.slug_label', undefined, 'Identificator URL'],
    ['en', 'screens.billing.trial_badge', { days: 1 }, 'Trial (1 day left)'],
    ['ro', 'screens.billing.trial_badge', { days: 1 }, 'Perioadă de probă (1 zi rămasă)'],
    ['ro', 'screens.billing.trial_badge', { days: 3 }, 'Perioadă de probă (3 zile rămase)'],
    ['ro', 'screens.billing.trial_badge', { days: 21 }, 'Perioadă de probă (21 de zile rămase)'],
    ['en', 'screens.admin.bulk_delete_users.title', { count: 1 }, 'Delete 1 User'],
    ['en', 'screens.admin.bulk_delete_users.title', { count: 4 }, 'Delete 4 Users'],
    ['ro', 'screens.admin.bulk_delete_users.title', { count: 1 }, 'Șterge 1 utilizator'],
    ['ro', 'screens.admin.bulk_delete_users.title', { count: 20 }, 'Șterge 20 de utilizatori'],
    ['en', 'screens.admin.bulk_delete_orgs.title', { count: 1 }, 'Delete 1 Organization'],
    ['en', 'screens.admin.bulk_delete_orgs.title', { count: 2 }, 'Delete 2 Organizations'],
    ['ro', 'screens.admin.bulk_delete_orgs.title', { count: 2 }, 'Șterge 2 organizații'],
    ['en', 'screens.admin.toasts.bulk_delete_success', { count: 1 }, '1 item deleted successfully'],
    [
      'en',
      'screens.admin.toasts.bulk_delete_success',
      { count: 5 },
      '5 items deleted successfully',
    ],
    ['ro', 'screens.admin.toasts.bulk_delete_success', { count: 1 }, '1 element șters'],
    ['ro', 'screens.admin.toasts.bulk_delete_success', { count: 30 }, '30 de elemente șterse'],
    [
      'en',
      'screens.chat.errors.too_many_runs',
      { count: 1 },
      'You already have 1 AI run going. Wait for one to finish, then send this again.',
    ],
    [
      'ro',
      'screens.chat.errors.too_many_runs',
      { count: 2 },
      'Ai deja 2 rulări AI în desfășurare. Așteaptă să se termine una, apoi trimite din nou.',
    ],
    [
      'en',
      'screens.chat.attach_errors.count',
      { count: 1 },
      'You can attach up to 1 photo per message.',
    ],
    [
      'en',
      'screens.chat.attach_errors.document_count',
      { count: 1 },
      'You can attach up to 1 PDF per message.',
    ],
    [
      'ro',
      'screens.chat.attach_errors.count',
      { count: 20 },
      'Poți atașa cel mult 20 de fotografii la un mesaj.',
    ],
    [
      'en',
      'screens.project.delete_description',
      { days: 1 },
      'The project and everything scoped to it leave every list. You can restore it from Recently deleted for 1 day; after that it is removed for good.',
    ],
    [
      'ro',
      'screens.project.delete_description',
      { days: 7 },
      'Proiectul și tot ce ține de el dispar din toate listele. Îl poți restaura din Șterse recent timp de 7 zile; după aceea este eliminat definitiv.',
    ],
    [
      'en',
      'screens.apiKeys.toasts.key_limit',
      { ...DEFAULT_KEY_LABEL, max: 1 },
      'You can hold at most 1 API key. Revoke one before creating another.',
    ],
    [
      'en',
      'screens.apiKeys.toasts.daily_limit',
      { ...DEFAULT_KEY_LABEL, max: 1 },
      'You can create at most 1 API key a day. Try again tomorrow.',
    ],
    [
      'en',
      'screens.apiKeys.toasts.daily_limit',
      { ...DEFAULT_KEY_LABEL, max: 5 },
      'You can create at most 5 API keys a day. Try again tomorrow.',
    ],
    ['en', 'screens.project.errors.not_found', undefined, 'That project no longer exists'],
    ['ro', 'screens.billingHistory.log_sources.admin', undefined, 'Administrator'],
    ['en', 'screens.organization.go_to_dashboard', undefined, 'Go to dashboard'],
    ['en', 'screens.organizationActivity.go_to_dashboard', undefined, 'Go to Dashboard'],
    ['en', 'screens.apiKeys.title', DEFAULT_KEY_LABEL, 'API Keys'],
    ['en', 'screens.apiKeys.create_modal.title', DEFAULT_KEY_LABEL, 'Create API Key'],
    ['en', 'screens.apiKeys.toasts.created', DEFAULT_KEY_LABEL, 'API key created successfully'],
    [
      'en',
      'screens.apiKeys.no_keys',
      { ...DEFAULT_KEY_LABEL, keyLabelPlural: 'access tokens' },
      'No access tokens yet',
    ],
    ['en', 'screens.automations.cadence.every_n', { count: 90 }, 'Every 90 min'],
    ['en', 'screens.chat.find.counter', { current: 2, total: 5 }, '2 of 5'],
    ['ro', 'screens.chat.find.counter', { current: 2, total: 5 }, '2 din 5'],
    ['en', 'screens.table.pagination.selected', { count: 1, total: 1 }, '1 of 1 row selected'],
    ['en', 'screens.table.pagination.selected', { count: 3, total: 10 }, '3 of 10 rows selected'],
    ['ro', 'screens.table.pagination.selected', { count: 1, total: 1 }, '1 din 1 rând selectat'],
    [
      'ro',
      'screens.table.pagination.selected',
      { count: 3, total: 25 },
      '3 din 25 de rânduri selectate',
    ],
    [
      'en',
      'screens.billing.owner_funded.no_credits',
      undefined,
      'This workspace has no balance left. Ask its owner to top up.',
    ],
    [
      'en',
      'screens.admin.bulk_delete_orgs.confirm_label',
      { count: 3 },
      'Type "delete 3" to confirm',
    ],
    [
      'ro',
      'screens.admin.bulk_delete_orgs.confirm_label',
      { count: 3 },
      'Scrie „delete 3” pentru confirmare',
    ],
    ['en', 'screens.admin.bulk_delete_users.delete_button', { count: 3 }, 'Delete Users'],
    ['en', 'screens.admin.dashboard.health_issues', { count: 1 }, '1 thing needs a look'],
    ['en', 'screens.admin.dashboard.health_issues', { count: 2 }, '2 things need a look'],
    ['ro', 'screens.admin.dashboard.health_issues', { count: 2 }, '2 aspecte necesită atenție'],
    [
      'ro',
      'screens.admin.dashboard.health_issues',
      { count: 20 },
      '20 de aspecte necesită atenție',
    ],
    [
      'en',
      'screens.admin.dashboard.health_check_unexplained_balances',
      { count: 0 },
      'Some credits are missing a record',
    ],
    [
      'en',
      'screens.admin.dashboard.drawn_unstamped',
      { rows: 1, credits: '4.20', creditsCount: 4.2 },
      '1 AI run has no cost recorded (4.20 credits)',
    ],
    [
      'en',
      'screens.admin.announcements.form.email_capped',
      { count: 1, days: 1 },
      '1 recipient received a marketing email in the last day and will be skipped',
    ],
    [
      'ro',
      'screens.admin.announcements.form.email_capped',
      { count: 1, days: 1 },
      '1 destinatar a primit un email de marketing în ultima zi și va fi omis',
    ],
    [
      'ro',
      'screens.admin.announcements.form.email_capped',
      { count: 2, days: 7 },
      '2 destinatari au primit un email de marketing în ultimele 7 zile și vor fi omiși',
    ],
    [
      'ro',
      'screens.admin.announcements.form.email_capped',
      { count: 20, days: 30 },
      '20 de destinatari au primit un email de marketing în ultimele 30 de zile și vor fi omiși',
    ],
  ])('%s %s %o reads %s', (locale, path, values, text) => {
    // The match is exact, down to blanks and diacritics, so rewording a catalog message means
    // changing its row too. Some rows check two numbers at once: 20 recipients and 30 days each
    // need their own "de", while 2 and 7 take none. In the selection counter the noun follows the
    // total, so 3 of 25 reads "3 din 25 de rânduri". The phrase to type for a bulk delete stays
    // "delete 3" in Romanian; only the words and quotation marks around it change.
    expect(format(locale, path, values)).toBe(text);
  });

  it('keeps a literal "{service}" once, for the screen to name the service later', () => {
    // The placeholder is passed as its own value. Values are inserted after the message has been
    // parsed, so the braces are not read as an argument again and come out as plain text. Leaving
    // the value out would be a formatting error instead.
    const text = format('en', 'screens.integrations.test_refused', { service: '{service}' });
    // Splitting gives one part more than there are occurrences, so two parts mean exactly one.
    // This matters because replace with a string pattern changes only the first occurrence, and a
    // second placeholder would stay visible to the user.
    expect(text.split('{service}')).toHaveLength(2);
    // Does the later step of the screen with a sample name and checks the finished sentence, so
    // the text around the placeholder is covered as well.
    expect(text.replace('{service}', 'Linear')).toBe(
      'Linear refused these credentials. Check them and try again.',
    );
  });
});
