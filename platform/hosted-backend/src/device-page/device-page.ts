import { z } from 'zod';
import type { Auth } from '../auth/create-auth';
import { DEVICE_PAGE_PATH } from '../auth/create-auth';
import { claimDeviceCode, readDeviceCodeStatus } from '../auth/device-code-status';
import { htmlResponse, messageView, redirect } from '../web-pages/page-shell';
import { createWebSession, failureText, readSiteForm } from '../web-pages/web-session';
import { codeEntryView, deviceSignInView, deviceTwoFactorView, reviewView } from './device-views';

export interface DevicePageSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  productName: string;
}

const userCodeSchema = z
  .string()
  .trim()
  .regex(/^[A-Za-z0-9-]{1,64}$/);

// The verification page of the device grant: sign in, see the code, approve or deny.
export function createDevicePage(setup: DevicePageSetup) {
  const { auth, productName } = setup;
  const web = createWebSession({ ...setup, purpose: 'device-page' });
  const pageSession = (request: Request) => web.read(request);
  const cookieHeaders = web.cookieHeaders;

  const message = (title: string, text: string, status = 200): Response =>
    htmlResponse(messageView({ productName, title, text }), status);
  const alreadyHandled = () =>
    message('Already handled', 'This request was already approved or denied.');

  async function show(request: Request, url: URL): Promise<Response> {
    const rawCode = url.searchParams.get('user_code') ?? '';
    const session = await pageSession(request);
    if (session === null) {
      return htmlResponse(
        deviceSignInView({ productName, userCode: rawCode, email: '', error: null }),
      );
    }
    if (rawCode.trim() === '') {
      return htmlResponse(codeEntryView({ productName, ...session, error: null }));
    }
    const userCode = userCodeSchema.safeParse(rawCode);
    // Only looked at: a link opened in a signed-in browser must not claim the code for that
    // account (the cookie rides along on a top-level navigation); the confirming form does.
    const found = userCode.success ? await readDeviceCodeStatus(auth, userCode.data) : null;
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

  async function signIn(request: Request, form: URLSearchParams): Promise<Response> {
    const userCode = form.get('user_code') ?? '';
    if (form.get('method') === 'link') {
      // An account without a password signs in by the mailed link, which comes back here.
      await web.sendSignInLink(request, form.get('email') ?? '', pageLocation(userCode));
      return message(
        'Check your inbox',
        'If the address has an account, a sign-in link is on its way.',
      );
    }
    const outcome = await web.signIn(request, form);
    if (outcome.kind === 'refused') {
      const email = form.get('email') ?? '';
      return htmlResponse(
        deviceSignInView({ productName, userCode, email, error: outcome.error }),
        outcome.status,
      );
    }
    if (outcome.kind === 'two-factor') {
      return htmlResponse(
        deviceTwoFactorView({ productName, userCode, error: null }),
        200,
        outcome.cookies,
      );
    }
    return redirect(pageLocation(userCode), outcome.cookies);
  }

  async function verifyTwoFactor(request: Request, form: URLSearchParams): Promise<Response> {
    const userCode = form.get('user_code') ?? '';
    const signedIn = await web.verifyTwoFactor(request, form);
    if (signedIn === null) {
      return htmlResponse(
        deviceTwoFactorView({ productName, userCode, error: 'That code is not right.' }),
        401,
      );
    }
    return redirect(pageLocation(userCode), signedIn.cookies);
  }

  async function decide(request: Request, form: URLSearchParams): Promise<Response> {
    const session = await pageSession(request);
    const userCode = userCodeSchema.safeParse(form.get('user_code') ?? '');
    if (session === null) {
      const code = userCode.success ? userCode.data : '';
      return htmlResponse(
        deviceSignInView({ productName, userCode: code, email: '', error: null }),
        401,
      );
    }
    if (!web.csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Open the link from the app again.', 403);
    }
    const decision = form.get('decision');
    if (!userCode.success || (decision !== 'approve' && decision !== 'deny')) {
      return message('Request refused', 'The form was incomplete.', 400);
    }
    const claimed = await claimDeviceCode(auth, userCode.data, cookieHeaders(request));
    if (claimed === null) {
      return message('Code not valid', 'This code is not valid or has expired.', 400);
    }
    if (claimed.status !== 'pending') return alreadyHandled();
    if (claimed.client_id === undefined) {
      return message('Code in use', 'Another account is already reviewing this code.', 409);
    }
    const call = decision === 'approve' ? auth.api.deviceApprove : auth.api.deviceDeny;
    const response = await call({
      body: { userCode: userCode.data },
      headers: cookieHeaders(request),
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
    const session = await pageSession(request);
    if (session === null) return redirect(DEVICE_PAGE_PATH);
    if (!web.csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Open the link from the app again.', 403);
    }
    return redirect(DEVICE_PAGE_PATH, await web.signOut(request));
  }

  const actions: Record<string, (request: Request, form: URLSearchParams) => Promise<Response>> = {
    [`${DEVICE_PAGE_PATH}/sign-in`]: signIn,
    [`${DEVICE_PAGE_PATH}/two-factor`]: verifyTwoFactor,
    [`${DEVICE_PAGE_PATH}/decision`]: decide,
    [`${DEVICE_PAGE_PATH}/sign-out`]: signOut,
  };

  return {
    handles(pathname: string): boolean {
      return pathname === DEVICE_PAGE_PATH || pathname in actions;
    },
    async handle(request: Request, url: URL): Promise<Response> {
      if (url.pathname === DEVICE_PAGE_PATH) {
        return request.method === 'GET' || request.method === 'HEAD'
          ? show(request, url)
          : message('Not allowed', 'This address only shows a page.', 405);
      }
      const action = actions[url.pathname];
      if (action === undefined || request.method !== 'POST') {
        return message('Not allowed', 'This address only takes a form.', 405);
      }
      const read = await readSiteForm(web, request);
      if ('refused' in read) return message('Request refused', read.refused, read.status);
      return action(request, read.form);
    },
  };
}

function pageLocation(userCode: string): string {
  const code = userCodeSchema.safeParse(userCode);
  return code.success
    ? `${DEVICE_PAGE_PATH}?user_code=${encodeURIComponent(code.data)}`
    : DEVICE_PAGE_PATH;
}
