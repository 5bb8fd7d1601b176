import { BrowserSession, csrfIn } from './browser-session';

/** The provider's test card that pays. */
export const PAYING_CARD = '4242 4242 4242 4242';

/** A browser signed in on the web billing page, with the page and its form token. */
export async function signedInBillingBrowser(
  backend: { siteUrl: string },
  account: { email: string; password: string },
) {
  const browser = new BrowserSession(backend);
  const answer = await browser.postForm('/settings/billing/sign-in', account);
  if (answer.status !== 303) throw new Error(`billing sign-in failed: ${answer.status}`);
  const page = await (await browser.get('/settings/billing')).text();
  return { browser, page, csrf: csrfIn(page) };
}

/** The provider's checkout a billing form sent the browser to, as a path. */
export function checkoutPath(answer: Response): string {
  const location = answer.headers.get('location');
  if (answer.status !== 303 || location === null) {
    throw new Error(`the form led to no checkout: ${answer.status}`);
  }
  return new URL(location).pathname;
}

/** Pays the checkout at `path` with a card, as the browser on the provider's page would. */
export async function payCheckout(
  browser: BrowserSession,
  path: string,
  card = PAYING_CARD,
): Promise<Response> {
  const csrf = csrfIn(await (await browser.get(path)).text());
  return browser.postForm(`${path}/pay`, { card, csrf });
}

/**
 * A top-up of `amount` the account starts on the web billing page, then pays, cancels or leaves
 * open on the provider's page: the checkout's id and the app link the provider sent the browser
 * back to (none for a checkout left open).
 */
export async function topUpOverHttp(
  backend: { siteUrl: string },
  account: { email: string; password: string },
  amount: string,
  end: 'pay' | 'cancel' | 'leave',
): Promise<{ checkoutId: string; returnLink: string | null }> {
  const { browser, csrf } = await signedInBillingBrowser(backend, account);
  const path = checkoutPath(await browser.postForm('/settings/billing/funds', { amount, csrf }));
  const checkoutId = path.split('/').at(-1) ?? '';
  if (end === 'leave') return { checkoutId, returnLink: null };
  const answer =
    end === 'pay'
      ? await payCheckout(browser, path)
      : await browser.postForm(`${path}/cancel`, {
          csrf: csrfIn(await (await browser.get(path)).text()),
        });
  return { checkoutId, returnLink: answer.headers.get('location') };
}
