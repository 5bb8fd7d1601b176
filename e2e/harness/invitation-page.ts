/*
 * Accepts an invitation through plain page requests and form posts, with no real browser window.
 * One `DevicePageBrowser` makes all the requests, because the same page is fetched twice: first
 * for its sign-in form, then, once signed in, for its Accept form.
 */
import type { BackendRun } from './backend';
import { DevicePageBrowser, expectStatus } from './device-page';

/**
 * Accepts an invitation the way its invitee does: opens the mail's link, signs in there with the
 * invited account and presses Accept.
 */
export async function acceptInvitationOnPage(
  backend: BackendRun,
  account: { email: string; password: string },
  link: string,
): Promise<void> {
  const address = new URL(link);
  // Only the path and query are used below, so without this check a link to another host would
  // pass unnoticed.
  if (address.origin !== new URL(backend.siteUrl).origin) {
    throw new Error(`invitation link ${link} is not the stand-in's`);
  }
  const page = `${address.pathname}${address.search}`;
  const id = address.searchParams.get('id') ?? '';
  const browser = new DevicePageBrowser(backend.siteUrl);
  const signIn = await expectStatus(await browser.get(page), 200, 'open the invitation');
  if (!signIn.includes('name="password"')) throw new Error('invitation page: no sign-in form');
  await expectStatus(
    await browser.postForm('/invitation/sign-in', { ...account, id }),
    303,
    'sign in',
  );
  const review = await expectStatus(await browser.get(page), 200, 'review');
  // The decision post sends back the token from this form, so the page must be read after sign-in.
  const csrf = /name="csrf" value="([^"]+)"/.exec(review)?.[1];
  if (csrf === undefined) throw new Error(`invitation page: no Accept form:\n${review}`);
  const accepted = await expectStatus(
    await browser.postForm('/invitation/decision', { id, csrf, decision: 'accept' }),
    200,
    'accept',
  );
  if (!accepted.includes('Invitation accepted')) throw new Error(`invitation page: ${accepted}`);
}
