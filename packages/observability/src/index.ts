export { CREDENTIAL_QUERY_PARAMS, REDACTED, scrubAt, scrubUrl, scrubValue } from './scrub-url';
export { scrubUrlsInText } from './scrub-text';
export { MAX_PROPERTY_LENGTH, safeString } from './safe-string';
export { productEventProperties, type ProductEventProperties } from './product-event-properties';
export {
  logReportingFailure,
  logReportingGap,
  setReportingLogger,
  type ReportingLogger,
} from './reporting-logger';
export { createProviderGapAnnouncer, type ProviderGap } from './provider-gap';
export { posthogKeyOf, resolveSentryDsn, type ObservabilitySettings } from './sentry-dsn';
export {
  BREADCRUMB_QUERY_KEYS,
  BREADCRUMB_URL_KEYS,
  scrubQuery,
  scrubQueryString,
  scrubQueryValue,
  scrubSentryBreadcrumb,
  scrubSentryEvent,
  type QueryString,
  type ScrubbableBreadcrumb,
  type ScrubbableEvent,
} from './sentry-scrub';
export {
  IDENTIFYING_KEYS,
  SENTRY_CLIENT_OPTIONS,
  type SentryClientOptions,
} from './sentry-client-options';
export { MAX_RENDERER_ENVELOPE_BYTES, RENDERER_REPORT_CHANNEL } from './renderer-report-channel';
