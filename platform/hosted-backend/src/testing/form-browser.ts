import { redirectOf } from '../web-pages/web-session';
import { BrowserSession } from './browser-session';
import type { BrowserStep } from './mcp-agent';

/** Where the browser ended: a page of the site, or an address outside it it was sent to. */
export interface Landed {
  url: URL;
  status: number;
  html: string;
}

/** A form of a page: where it posts, and its hidden fields as a browser would send them. */
export interface PageForm {
  action: URL;
  fields: URLSearchParams;
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
const unescape = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);
const attribute = (tag: string, name: string): string | null => {
  const found = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return found === null ? null : unescape(found[1] ?? '');
};

/** The page's post forms with their hidden fields. */
export function formsOf(landed: Landed): PageForm[] {
  return [...landed.html.matchAll(/<form\b([^>]*)>([\s\S]*?)<\/form>/g)].flatMap((form) => {
    const [, tag = '', body = ''] = form;
    if (attribute(tag, 'method') !== 'post') return [];
    const fields = new URLSearchParams();
    for (const [input] of body.matchAll(/<input\b[^>]*>/g)) {
      const name = attribute(input, 'name');
      if (name !== null && attribute(input, 'type') === 'hidden') {
        fields.append(name, attribute(input, 'value') ?? '');
      }
    }
    return [{ action: new URL(attribute(tag, 'action') ?? '', landed.url), fields }];
  });
}

/** The page's form holding `field`, with `value` when one is given (a decision, say). */
export function formWith(landed: Landed, field: string, value?: string): PageForm {
  const form = formsOf(landed).find((entry) =>
    value === undefined ? entry.fields.has(field) : entry.fields.get(field) === value,
  );
  if (form === undefined) throw new Error(`no form with ${field} on ${landed.url.href}`);
  return form;
}

/** The page's form that posts to `pathname`. */
export function formPostingTo(landed: Landed, pathname: string): PageForm {
  const form = formsOf(landed).find((entry) => entry.action.pathname === pathname);
  if (form === undefined) throw new Error(`no form to ${pathname} on ${landed.url.href}`);
  return form;
}

/**
 * A browser without scripts over plain HTTP: the session's cookies, redirects followed and
 * forms sent as a browser sends them, until it is sent to an address outside the site.
 */
export function createFormBrowser(
  site: string,
  session = new BrowserSession({ siteUrl: new URL(site).origin }),
) {
  const origin = new URL(site).origin;

  async function follow(first: Response, at: URL): Promise<Landed> {
    let response = first;
    let url = at;
    for (let hop = 0; hop < 10; hop += 1) {
      const body = await response.text();
      // A fetch is told in the body where a navigation would be redirected.
      const moved = response.headers.get('location') ?? jsonRedirect(body);
      if (moved === null) return { url, status: response.status, html: body };
      url = new URL(moved, url);
      if (url.origin !== origin) return { url, status: 0, html: '' };
      response = await session.get(`${url.pathname}${url.search}`);
    }
    throw new Error(`too many redirects at ${url.href}`);
  }

  return {
    async open(address: URL | string): Promise<Landed> {
      const url = new URL(address, origin);
      return follow(await session.get(`${url.pathname}${url.search}`), url);
    },
    async submit(form: PageForm, more: Record<string, string> = {}): Promise<Landed> {
      const fields = { ...Object.fromEntries(form.fields), ...more };
      return follow(await session.postForm(form.action.pathname, fields), form.action);
    },
  };
}

function jsonRedirect(body: string): string | null {
  try {
    return redirectOf(JSON.parse(body));
  } catch {
    return null;
  }
}

/**
 * The browser step done by form posts: sign in as the account, then answer the consent page;
 * answers the code the app's return address received. The sign-in is the given browser's, when
 * one is given.
 */
export function approveOverHttp(
  site: string,
  account: { email: string; password: string },
  session?: BrowserSession,
): BrowserStep {
  return async (authorizationUrl) => {
    const browser = createFormBrowser(site, session);
    const signInPage = await browser.open(authorizationUrl);
    const consentPage = await browser.submit(formWith(signInPage, 'oauth_query'), account);
    const back = await browser.submit(formWith(consentPage, 'decision', 'allow'));
    const code = back.url.searchParams.get('code');
    if (code === null) throw new Error(`no code came back: ${back.url.href}`);
    return code;
  };
}
