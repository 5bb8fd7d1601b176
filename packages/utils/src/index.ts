export type { BadgeVariant } from './ui-kit/badge-variant';

export { formatNumber } from './money/number-format';
export { roundedDecimalText, roundHalfUp, roundUp } from './money/decimal-rounding';
export { MICRO_SCALE, fromMicroUnits, microUnitsText, toMicroUnits } from './money/micro-units';
export { ZERO_DECIMAL_CURRENCIES, currencyMinorUnits, formatMoney } from './money/currency';
export {
  CREDIT_PRICE,
  MAX_CREDIT_DECIMALS,
  NO_AMOUNT,
  creditMoneyDecimals,
  creditsToMoney,
  formatBillingAmount,
  formatBillingCredits,
  formatCreditBalance,
  formatCreditsAsMoney,
  type CreditAmount,
  type CreditPrecision,
  type FormatCreditsAsMoneyOptions,
} from './money/credit-money';
export {
  BARE_AMOUNT_PHRASES,
  DESCRIPTION_NUMBER,
  NUMBER_START,
  OLDER_BALANCE_WORDING,
  ledgerDescriptionAsMoney,
} from './money/ledger-description';
export {
  creditBalanceTone,
  creditToneHintKey,
  type CreditBalanceTone,
  type CreditToneHintKey,
} from './money/credit-balance-tone';
export {
  getApiKeyStatus,
  getApiKeyStatusBadgeVariant,
  getBillingTypeBadgeVariant,
  type ApiKeyStatus,
} from './money/billing-display';

export {
  rate,
  summarize,
  toRateSeries,
  type EmailAnalyticsPoint,
  type EmailRatePoint,
  type EmailTemplateSummary,
} from './email-analytics/email-rates';

export type { DateInput } from './dates/date-input';
export { formatDate, type DateForm } from './dates/date-format';
export {
  RELATIVE_DIVISIONS,
  formatPastFromNow,
  formatRelativeFromNow,
  formatRelativeTime,
} from './dates/relative-time';

export {
  countries,
  countrySelectItems,
  type Country,
  type CountrySelectItem,
} from './geo/countries';
export { findCountry } from './geo/find-country';
export { countryName, countrySelectItemsIn } from './geo/country-names';

export { getInitials, userInitials, type InitialsUser } from './text/initials';
export { clipToCodePoints, truncateText } from './text/text-budget';
export { readableTag } from './text/readable-tag';
export { stripHtml } from './text/strip-html';
export { isHiddenTextCharacter, saysSomething } from './text/hidden-text';
export { sanitizeHtml, sanitizeNotificationHtml } from './html-sanitizer/sanitize-html';
export { escapeAttribute, escapeText } from './html-sanitizer/escape-html';
export { randomSlug, slugifyName, type SlugSeparator } from './text/slug';

export { committedOriginsFor, isLoopbackOrigin } from './url/loopback-origins';
export { isInAppPath, isValidRedirectUrl, toOrigins } from './url/redirect';
export { isSavableImageAddress } from './url/web-address';
export { isProviderBaseUrl } from './url/provider-base-url';

export { BROWSER_TOKENS, type BrowserToken } from './user-agent/browser-tokens';
export { DESKTOP_SHELL_TOKEN } from './user-agent/desktop-shell-token';
export {
  UNKNOWN_BROWSER,
  UNKNOWN_OS,
  classifyDevice,
  leadingProduct,
  parseUserAgent,
  readAgent,
  readOs,
  type AgentReading,
  type AgentWords,
  type DeviceClass,
  type OsName,
  type ParsedUserAgent,
} from './user-agent/read-agent';
