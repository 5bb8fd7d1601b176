// Search validators: each keeps only its listed parameters, by its own rule.

type RawSearch = Record<string, unknown>;

const isString = (value: unknown): value is string => typeof value === 'string';

export function accountSearch(search: RawSearch): { tab?: string } {
  return isString(search['tab']) ? { tab: search['tab'] } : {};
}

/** The checkout return of the billing page and the checkout it names; the screen decides the rest. */
export function billingSearch(search: RawSearch): { checkout?: string; checkout_id?: string } {
  return {
    ...(isString(search['checkout']) ? { checkout: search['checkout'] } : {}),
    ...(isString(search['checkout_id']) ? { checkout_id: search['checkout_id'] } : {}),
  };
}

/** A blank entity id is dropped; one with blanks around it reaches the screen untrimmed. */
export function billingLogsSearch(search: RawSearch): { entityId?: string } {
  const entityId = search['entityId'];
  return isString(entityId) && entityId.trim() !== '' ? { entityId } : {};
}

export const INTEGRATIONS_SEARCH_KEYS = ['oauth', 'connect', 'redirect', 'complete'] as const;

export type IntegrationsSearch = Partial<Record<(typeof INTEGRATIONS_SEARCH_KEYS)[number], string>>;

export function integrationsSearch(search: RawSearch): IntegrationsSearch {
  const kept: IntegrationsSearch = {};
  for (const key of INTEGRATIONS_SEARCH_KEYS) {
    const value = search[key];
    if (isString(value) && value !== '') kept[key] = value;
  }
  return kept;
}

/**
 * A query string as the flat record of strings the router holds: percent-decoding and "+" as
 * space included, a repeated name keeping its last value; anything not starting with "?" is empty.
 */
export function searchObject(search: string): Record<string, string> {
  if (!search.startsWith('?')) return {};
  const record: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search.slice(1))) record[name] = value;
  return record;
}

/** The router's search serialiser: string values only, so "123" never turns into a number. */
export function stringifySearch(search: RawSearch): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(search)) {
    if (value === undefined || value === null) continue;
    params.set(name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}
