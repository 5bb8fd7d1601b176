import { scrubSentryBreadcrumb, scrubSentryEvent } from './sentry-scrub';

/** Header, cookie and query-key fragments that name the caller or a hop. */
export const IDENTIFYING_KEYS: readonly string[] = ['forwarded', '-ip', 'remote-', 'via', '-user'];

const deny = () => ({ deny: [...IDENTIFYING_KEYS] });

/**
 * What every error-reporting client of the app (shell and renderer) starts from, so what they
 * collect and scrub cannot drift apart.
 */
export const SENTRY_CLIENT_OPTIONS = {
  dataCollection: {
    userInfo: false,
    cookies: false,
    httpHeaders: { request: deny(), response: deny() },
    httpBodies: [],
    urlQueryParams: deny(),
    genAI: { inputs: false, outputs: false },
    databaseQueryData: false,
    queues: false,
    graphQL: { document: false, variables: false },
    // A crashing frame's locals may hold the bearer token.
    stackFrameVariables: false,
  },
  beforeSend: scrubSentryEvent,
  beforeBreadcrumb: scrubSentryBreadcrumb,
};

export type SentryClientOptions = typeof SENTRY_CLIENT_OPTIONS;
