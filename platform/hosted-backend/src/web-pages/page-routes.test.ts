/*
 * Sends requests to the site's page addresses to check two refusals: a method the address does not
 * take, and a form posted from another origin. Both tables run against one shared backend and look
 * for the refusal's text within the answer.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSession, useBackend } from '../../test/backend-fixture';

const backend = useBackend();

const SHOWS_A_PAGE = 'This address only shows a page.';
const TAKES_A_FORM = 'This address only takes a form.';

describe("the site's page addresses", () => {
  // For an unknown billing address the method is judged first: GET answers 405 as for any form
  // address, and only a POST learns that there is no such page.
  it.each([
    ['PUT', '/device', 405, SHOWS_A_PAGE],
    ['GET', '/device/decision', 405, TAKES_A_FORM],
    ['DELETE', '/invitation', 405, SHOWS_A_PAGE],
    ['GET', '/invitation/sign-in', 405, TAKES_A_FORM],
    ['PUT', '/settings/security', 405, SHOWS_A_PAGE],
    ['PUT', '/auth/reset-password', 405, TAKES_A_FORM],
    ['POST', '/oauth/consent', 405, SHOWS_A_PAGE],
    ['GET', '/oauth/two-factor', 405, TAKES_A_FORM],
    ['PUT', '/oauth/two-factor', 405, TAKES_A_FORM],
    ['PUT', '/oauth/sign-in', 405, TAKES_A_FORM],
    ['DELETE', '/settings/billing', 405, SHOWS_A_PAGE],
    ['GET', '/settings/billing/plan', 405, TAKES_A_FORM],
    ['GET', '/settings/billing/nowhere', 405, TAKES_A_FORM],
    ['POST', '/settings/billing/nowhere', 404, 'No such page.'],
  ])('%s %s answers %i: %s', async (method, path, status, text) => {
    // `fetch` throws if a GET has a body, so it is left out there. Redirects are not followed, so
    // the status is that of the address itself.
    const answer = await fetch(`${backend().siteUrl}${path}`, {
      method,
      headers: {
        origin: backend().siteUrl,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: method === 'GET' ? undefined : '',
      redirect: 'manual',
    });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });

  it.each(['/device/sign-in', '/invitation/decision', '/oauth/decision', '/settings/billing/card'])(
    'reads no form posted to %s from another site',
    async (path) => {
      // The fields are empty and no session is set up, so the 403 shows that the origin is judged
      // before either matters.
      const answer = await new BrowserSession(backend()).postForm(path, {}, 'https://evil.test');
      expect(answer.status).toBe(403);
      expect(await answer.text()).toContain('The form was sent from another site.');
    },
  );
});
