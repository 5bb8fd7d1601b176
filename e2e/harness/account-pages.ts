import type { Page } from 'playwright-core';
import type { BackendRun } from './backend';
import { outboxOf } from './backend-admin';
import { DevicePageBrowser, expectStatus } from './device-page';

const USER_CODE = '[data-testid="device-user-code"]';

/** The path and query of a mailed link, for the browser that opens it. */
const pathOf = (link: string | null | undefined): string => {
  if (!link) throw new Error('the mail carries no link');
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
};

async function lastLinkTo(backend: BackendRun, email: string, subject: RegExp): Promise<string> {
  const mail = (await outboxOf(backend, email)).filter((sent) => subject.test(sent.subject)).at(-1);
  return pathOf(mail?.link);
}

/** Follows redirects inside the site, as a browser does, and answers the last page's text. */
async function follow(browser: DevicePageBrowser, path: string, step: string): Promise<string> {
  let response = await browser.get(path);
  for (let hops = 0; response.status >= 300 && response.status < 400 && hops < 5; hops += 1) {
    const location = response.headers.get('location') ?? '';
    await response.body?.cancel();
    response = await browser.get(pathOf(new URL(location, 'http://site.invalid').href));
  }
  return expectStatus(response, 200, step);
}

/**
 * Signs the window in as an account with no password: "Sign in", then on the device page the
 * e-mailed sign-in link, opened in the same browser, and the approval.
 */
export async function signInWindowByLink(
  page: Page,
  backend: BackendRun,
  email: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).click();
  const userCode = (await page.locator(USER_CODE).textContent({ timeout: 30_000 }))?.trim() ?? '';
  const browser = new DevicePageBrowser(backend.siteUrl);
  await expectStatus(
    await browser.postForm('/device/sign-in', { email, method: 'link', user_code: userCode }),
    200,
    'ask for a sign-in link',
  );
  const review = await follow(
    browser,
    await lastLinkTo(backend, email, /^Sign in/),
    'open the link',
  );
  const csrf = /name="csrf" value="([^"]+)"/.exec(review)?.[1];
  if (csrf === undefined)
    throw new Error(`device page: no approval form after the link:\n${review}`);
  await expectStatus(
    await browser.postForm('/device/decision', { user_code: userCode, decision: 'approve', csrf }),
    200,
    'approve',
  );
}

/**
 * Sets a first password the way the web app offers it: its security page, signed in by a mailed
 * link, asks for a set-password mail; the mailed link leads to the page that sets it.
 */
export async function setFirstPasswordOnWeb(
  backend: BackendRun,
  email: string,
  password: string,
): Promise<void> {
  const browser = new DevicePageBrowser(backend.siteUrl);
  await expectStatus(
    await browser.postForm('/settings/security/sign-in', { email, method: 'link' }),
    200,
    'ask for a sign-in link',
  );
  const security = await follow(browser, await lastLinkTo(backend, email, /^Sign in/), 'sign in');
  const csrf = /name="csrf" value="([^"]+)"/.exec(security)?.[1];
  if (csrf === undefined) throw new Error(`security page: no set-password form:\n${security}`);
  const sent = await expectStatus(
    await browser.postForm('/settings/security/set-password', { csrf }),
    200,
    'ask for a set-password mail',
  );
  if (!sent.includes('Check your inbox')) throw new Error(`security page: ${sent}`);
  const form = await follow(
    browser,
    await lastLinkTo(backend, email, /password/),
    'open the set-password link',
  );
  const token = /name="token" value="([^"]+)"/.exec(form)?.[1];
  if (token === undefined) throw new Error(`reset page: no form:\n${form}`);
  const done = await expectStatus(
    await browser.postForm('/auth/reset-password', { token, password, confirm: password }),
    200,
    'set the password',
  );
  if (!done.includes('Password set')) throw new Error(`reset page: ${done}`);
}

/** Starts a device grant as another copy of the app would, answering its user code. */
export async function startDeviceGrant(backend: BackendRun): Promise<string> {
  const response = await fetch(`${backend.siteUrl}/api/auth/device/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client_id: 'desktop', scope: 'openid profile email' }),
  });
  const body = (await response.json()) as { user_code?: string };
  if (!response.ok || body.user_code === undefined) {
    throw new Error(`device code: ${response.status}`);
  }
  return body.user_code;
}

/** Signs in on the device page with the password; answers whether it then asks for a code. */
export async function devicePageAsksForCode(
  backend: BackendRun,
  account: { email: string; password: string },
  userCode: string,
): Promise<boolean> {
  const browser = new DevicePageBrowser(backend.siteUrl);
  const answer = await browser.postForm('/device/sign-in', { ...account, user_code: userCode });
  const text = await answer.text();
  return answer.status === 200 && text.includes('Two-factor check');
}
