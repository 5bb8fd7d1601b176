/*
 * Serves the pages on which a person signs in, checks the code a device shows, and approves or
 * denies it. Visits go to a handler that only reads the code's state, while posted forms lead to
 * the sign-in steps, the decision or the sign-out. The user code travels through sign-in as a form
 * field and comes back in the address, so the person returns to the same code. A decision keeps a
 * fixed order: check the sender, check the form, claim the code, then approve or deny.
 */
import { z } from 'zod';
import { DEVICE_PAGE_PATH } from '../auth/create-auth';
import { claimDeviceCode, readDeviceCodeStatus } from '../auth/device-code-status';
import { htmlResponse, redirect } from '../web-pages/page-shell';
import type { SignInAnswers } from '../web-pages/sign-in-steps';
import { createSitePage, type SitePageSetup } from '../web-pages/site-page';
import { failureText } from '../web-pages/web-session';
import { codeEntryView, deviceSignInView, deviceTwoFactorView, reviewView } from './device-views';

/**
 * Trimming comes before the match, so " ABCD-1234 " is read as "ABCD-1234". An empty text, more
 * than 64 characters or any sign besides letters, digits and hyphens fails.
 */
const userCodeSchema = z
  .string()
  .trim()
  .regex(/^[A-Za-z0-9-]{1,64}$/);

// The verification page of the device grant: sign in, see the code, approve or deny.
export function createDevicePage(setup: SitePageSetup) {
  const { auth, productName } = setup;
  const site = createSitePage(setup, {
    purpose: 'device-page',
    formExpired: 'The form expired. Open the link from the app again.',
  });
  const { web, message } = site;

  const alreadyHandled = () =>
    message('Already handled', 'This request was already approved or denied.');
  // The status is 200 for a plain visit and 401 when a decision arrives without a session.
  const signInPage = (userCode: string, status = 200) =>
    htmlResponse(deviceSignInView({ productName, userCode, email: '', error: null }), status);

  // Binds the possible outcomes of a sign-in step to one user code. The forms get the code as it
  // was sent, while the addresses go through pageLocation, which drops a malformed one.
  const signInAnswers = (userCode: string): SignInAnswers => ({
    refused: (email, error, status) =>
      htmlResponse(deviceSignInView({ productName, userCode, email, error }), status),
    twoFactor: (error, status, cookies) =>
      htmlResponse(deviceTwoFactorView({ productName, userCode, error }), status, cookies),
    onward: ({ cookies }) => redirect(pageLocation(userCode), cookies),
    linkBack: pageLocation(userCode),
  });

  // The session is checked first, so a visitor without one sees the sign-in form whatever the code
  // is. After that an empty code gives the entry form, a bad one the same form with 400, a decided
  // one a notice, and a pending one the decision.
  async function show(request: Request, url: URL): Promise<Response> {
    const rawCode = url.searchParams.get('user_code') ?? '';
    const session = await web.read(request);
    if (session === null) return signInPage(rawCode);
    if (rawCode.trim() === '') {
      return htmlResponse(codeEntryView({ productName, ...session, error: null }));
    }
    const userCode = userCodeSchema.safeParse(rawCode);
    // Only looked at: a link opened in a signed-in browser must not claim the code for that
    // account (the cookie rides along on a top-level navigation); the confirming form does.
    const found = userCode.success ? await readDeviceCodeStatus(auth, userCode.data) : null;
    // Malformed and unknown codes share one message and status, so the page does not tell them
    // apart.
    if (!userCode.success || found === null) {
      return htmlResponse(
        codeEntryView({ productName, ...session, error: 'This code is not valid or has expired.' }),
        400,
      );
    }
    if (found.status !== 'pending') return alreadyHandled();
    return htmlResponse(
      reviewView({
        productName,
        email: session.email,
        userCode: userCode.data,
        csrf: session.csrf,
      }),
    );
  }

  async function decide(request: Request, form: URLSearchParams): Promise<Response> {
    // Parsed before the sender check because the sign-in page shown there needs the code. A
    // malformed one is passed on as empty text.
    const userCode = userCodeSchema.safeParse(form.get('user_code') ?? '');
    const session = await site.sender(request, form, () =>
      signInPage(userCode.success ? userCode.data : '', 401),
    );
    // The sender check gives either a session or a finished answer, which is returned as it is.
    if (session instanceof Response) return session;
    const decision = form.get('decision');
    // This stands before the claim, so a form with a bad code or another decision word leaves the
    // code unclaimed.
    if (!userCode.success || (decision !== 'approve' && decision !== 'deny')) {
      return message('Request refused', 'The form was incomplete.', 400);
    }
    // The claim runs with the browser's own cookies and must come before the approval or denial
    // below.
    const claimed = await claimDeviceCode(auth, userCode.data, web.cookieHeaders(request));
    if (claimed === null) {
      return message('Code not valid', 'This code is not valid or has expired.', 400);
    }
    if (claimed.status !== 'pending') return alreadyHandled();
    // A code that is still pending but comes back without a client id is held by another account,
    // hence 409.
    if (claimed.client_id === undefined) {
      return message('Code in use', 'Another account is already reviewing this code.', 409);
    }
    const call = decision === 'approve' ? auth.api.deviceApprove : auth.api.deviceDeny;
    // With asResponse a refusal comes back as a response with a status, which the check below
    // passes on with its text.
    const response = await call({
      body: { userCode: userCode.data },
      headers: web.cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok) {
      return message('Could not finish', await failureText(response), response.status);
    }
    return decision === 'approve'
      ? message('Device approved', `You can go back to ${productName}.`)
      : message('Request denied', 'The device was not given access.');
  }

  async function signOut(request: Request, form: URLSearchParams): Promise<Response> {
    const session = await site.sender(request, form, () => redirect(DEVICE_PAGE_PATH));
    if (session instanceof Response) return session;
    // The address carries no user code, so the next account starts from a sign-in form with an
    // empty code.
    return redirect(DEVICE_PAGE_PATH, await web.signOut(request));
  }

  return site.routes({
    views: { [DEVICE_PAGE_PATH]: show },
    actions: {
      // A missing code becomes empty text. Sign-in then still works and ends on the plain page,
      // where the code can be typed in.
      [`${DEVICE_PAGE_PATH}/sign-in`]: (request, form) =>
        site.signIn.password(request, form, signInAnswers(form.get('user_code') ?? '')),
      [`${DEVICE_PAGE_PATH}/two-factor`]: (request, form) =>
        site.signIn.code(request, form, signInAnswers(form.get('user_code') ?? '')),
      [`${DEVICE_PAGE_PATH}/decision`]: decide,
      [`${DEVICE_PAGE_PATH}/sign-out`]: signOut,
    },
  });
}

/**
 * "ABCD-1234" gives the page path with ?user_code=ABCD-1234, while "AB CD" fails the pattern and
 * gives the bare path. The trimmed value is what enters the address.
 */
function pageLocation(userCode: string): string {
  const code = userCodeSchema.safeParse(userCode);
  return code.success
    ? `${DEVICE_PAGE_PATH}?user_code=${encodeURIComponent(code.data)}`
    : DEVICE_PAGE_PATH;
}
