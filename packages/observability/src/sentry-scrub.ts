import { scrubUrl } from './scrub-url';

/** The breadcrumb data keys that hold a URL (navigation "from"/"to", fetch and request "url"). */
export const BREADCRUMB_URL_KEYS = ['from', 'to', 'url'] as const;
/** The breadcrumb data keys that hold a bare query string without its "?". */
export const BREADCRUMB_QUERY_KEYS = ['url.query', 'http.query'] as const;

/** The parts of an error-reporting event this scrub reads; the rest passes untouched. */
export interface ScrubbableEvent {
  request?:
    | {
        url?: string | undefined;
        query_string?: QueryString | undefined;
        headers?: Record<string, string> | undefined;
      }
    | undefined;
}

export interface ScrubbableBreadcrumb {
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

/** `beforeSend`: the request URL, its query and its referer lose their credentials, in place. */
export function scrubSentryEvent<E extends ScrubbableEvent>(event: E): E {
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

/** `beforeBreadcrumb`: breadcrumbs are scrubbed as they are recorded, in place. */
export function scrubSentryBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B): B {
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  for (const key of BREADCRUMB_URL_KEYS) {
    const value = data[key];
    if (typeof value === 'string') data[key] = scrubUrl(value);
  }
  for (const key of BREADCRUMB_QUERY_KEYS) {
    const value = data[key];
    if (typeof value === 'string') data[key] = scrubQuery(value);
  }
  return breadcrumb;
}
