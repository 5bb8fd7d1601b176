/** A request's own parameters: text values, absent ones included. */
export type AdminParams = Readonly<Record<string, string | null | undefined>>;

export interface AdminPage {
  pageSize: number;
  pageIndex: number;
}

/** Only the parameters that say something: absent and empty are left out, "0" stays. */
export function present(params: AdminParams): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined && value !== '') kept[name] = value;
  }
  return kept;
}

/** The filter text of a key: the present parameters by name, case aside, unescaped. */
export function filterKey(params: AdminParams): string {
  return Object.entries(present(params))
    .sort(([a], [b]) => {
      const [left, right] = [a.toLowerCase(), b.toLowerCase()];
      return left < right ? -1 : left > right ? 1 : 0;
    })
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

export function pageParams(page: AdminPage): { limit: string; offset: string } {
  return { limit: String(page.pageSize), offset: String(page.pageIndex * page.pageSize) };
}

/** The only two entity types the log routes take; "all" and anything else send none. */
export function entityTypeParam(
  value: string | null | undefined,
): 'user' | 'organization' | undefined {
  return value === 'user' || value === 'organization' ? value : undefined;
}
