import { scrubUrlsInText } from './scrub-text';
import { scrubUrl } from './scrub-url';

/** The breadcrumb data keys that hold a URL (navigation "from"/"to", fetch and request "url"). */
export const BREADCRUMB_URL_KEYS = ['from', 'to', 'url'] as const;
/** The breadcrumb data keys that hold a bare query string without its "?". */
export const BREADCRUMB_QUERY_KEYS = ['url.query', 'http.query'] as const;

/** The parts of an error-reporting event this scrub reads; the rest passes untouched. */
export interface ScrubbableEvent {
  message?: string | undefined;
  logentry?: { message?: string | undefined } | undefined;
  exception?: { values?: Array<{ value?: string | undefined }> | undefined } | undefined;
  breadcrumbs?: ScrubbableBreadcrumb[] | undefined;
  request?:
    | {
        url?: string | undefined;
        query_string?: QueryString | undefined;
        headers?: Record<string, string> | undefined;
      }
    | undefined;
}

export interface ScrubbableBreadcrumb {
  message?: string | undefined;
  data?: Record<string, unknown> | undefined;
}

export type QueryString = string | Record<string, string> | Array<[string, string]>;

/** A query on its own, keeping or omitting its leading "?" exactly as it came. */
export function scrubQuery(query: string): string {
  if (query.startsWith('?')) return scrubUrl(query);
  return scrubUrl(`?${query}`).slice(1);
}

/** One pair's value, redacted exactly when it would be inside a URL's query. */
export function scrubQueryValue(key: string, value: string): string {
  const scrubbed = scrubQuery(new URLSearchParams([[key, value]]).toString());
  return new URLSearchParams(scrubbed).get(key) ?? value;
}

/** An event's separate query string, scrubbed in the shape it came in. */
export function scrubQueryString(query: QueryString): QueryString {
  if (typeof query === 'string') return scrubQuery(query);
  if (Array.isArray(query)) {
    return query.map(([key, value]) => [key, scrubQueryValue(key, value)] as [string, string]);
  }
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, scrubQueryValue(key, value)]),
  );
}

/** The texts an event carries as written by the code that failed: a URL in them may hold a secret. */
function scrubEventTexts(event: ScrubbableEvent): void {
  if (typeof event.message === 'string') event.message = scrubUrlsInText(event.message);
  const entry = event.logentry;
  if (typeof entry?.message === 'string') entry.message = scrubUrlsInText(entry.message);
  for (const exception of event.exception?.values ?? []) {
    if (typeof exception.value === 'string') exception.value = scrubUrlsInText(exception.value);
  }
  for (const breadcrumb of event.breadcrumbs ?? []) scrubSentryBreadcrumb(breadcrumb);
}

/**
 * `beforeSend`: the request URL, its query and its referer, and every URL inside the event's
 * messages, exception texts and breadcrumbs, lose their credentials, in place.
 */
export function scrubSentryEvent<E extends ScrubbableEvent>(event: E): E {
  scrubEventTexts(event);
  const request = event.request;
  if (!request) return event;
  if (typeof request.url === 'string') request.url = scrubUrl(request.url);
  if (request.query_string !== undefined) {
    request.query_string = scrubQueryString(request.query_string);
  }
  const headers = request.headers;
  if (headers) {
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'referer' && typeof value === 'string') {
        headers[name] = scrubUrl(value);
      }
    }
  }
  return event;
}

const URL_KEYS: ReadonlySet<string> = new Set(BREADCRUMB_URL_KEYS);
const QUERY_KEYS: ReadonlySet<string> = new Set(BREADCRUMB_QUERY_KEYS);

/** One data value: a URL key whole, a query key as a query, any other text (or list of texts) as free text. */
function scrubDataValue(key: string, value: unknown): unknown {
  if (typeof value === 'string') {
    if (URL_KEYS.has(key)) return scrubUrl(value);
    if (QUERY_KEYS.has(key)) return scrubQuery(value);
    return scrubUrlsInText(value);
  }
  // A console breadcrumb keeps the logged arguments as a list beside its message.
  if (Array.isArray(value)) {
    const items: unknown[] = value;
    const scrubbed = items.map((item) => (typeof item === 'string' ? scrubUrlsInText(item) : item));
    return scrubbed.every((item, index) => item === items[index]) ? value : scrubbed;
  }
  return value;
}

/** `beforeBreadcrumb`: breadcrumbs are scrubbed as they are recorded, in place. */
export function scrubSentryBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B): B {
  if (typeof breadcrumb.message === 'string') {
    breadcrumb.message = scrubUrlsInText(breadcrumb.message);
  }
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  for (const [key, value] of Object.entries(data)) {
    const scrubbed = scrubDataValue(key, value);
    if (scrubbed !== value) data[key] = scrubbed;
  }
  return breadcrumb;
}
