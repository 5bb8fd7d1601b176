/*
 * Builds the markup of the device pages on top of the shared sign-in, two-factor and page
 * templates. The user code is written into the forms as a field, so it survives from one step to
 * the next. Forms that act for a signed-in account also carry that session's csrf token. The
 * action paths and field names here must match what the device page's handlers read.
 */
import { buttonForm, decisionRow } from '../web-pages/form-parts';
import { html, type SafeHtml } from '../web-pages/html';
import { page } from '../web-pages/page-shell';
import { signInView, twoFactorView } from '../web-pages/sign-in-views';

/**
 * On a first showing the e-mail is empty and the error null. After a refused sign-in both are
 * filled, so the address need not be typed again.
 */
export function deviceSignInView(input: {
  productName: string;
  userCode: string;
  email: string;
  error: string | null;
}): string {
  return signInView({
    productName: input.productName,
    lead: 'Sign in to approve the device that is asking for access.',
    action: '/device/sign-in',
    fields: [['user_code', input.userCode]],
    email: input.email,
    error: input.error,
    offersLink: true,
  });
}

export function deviceTwoFactorView(input: {
  productName: string;
  userCode: string;
  error: string | null;
}): string {
  return twoFactorView({
    productName: input.productName,
    action: '/device/two-factor',
    fields: [['user_code', input.userCode]],
    error: input.error,
  });
}

/**
 * The code form uses GET, so sending it opens /device?user_code=..., the same address a link from
 * the app leads to. It changes nothing and so carries no token, unlike the sign-out form below it.
 */
export function codeEntryView(input: {
  productName: string;
  email: string;
  csrf: string;
  error: string | null;
}): string {
  return page(
    {
      title: 'Connect a device',
      site: input.productName,
      lead: `Signed in as ${input.email}. Enter the code the app shows.`,
      error: input.error,
    },
    html`<form method="get" action="/device">
        <label for="user_code">Code</label
        ><input id="user_code" name="user_code" autocomplete="off" required />
        <button type="submit">Continue</button>
      </form>
      ${signOutForm(input.csrf)}`,
  );
}

/**
 * The code appears twice: in view, to be compared with the app, and as a form field, to be decided
 * on. The button values must stay 'approve' and 'deny', since the decision handler refuses other
 * words.
 */
export function reviewView(input: {
  productName: string;
  email: string;
  userCode: string;
  csrf: string;
}): string {
  return page(
    {
      title: 'Approve device',
      site: input.productName,
      heading: 'Approve this device?',
      lead: 'Check that the app shows this code:',
    },
    html`<div class="code" data-user-code>${input.userCode}</div>
      <p class="small">
        The ${input.productName} desktop app asks to sign in as ${input.email}, with your profile
        and e-mail.
      </p>
      ${decisionRow({
        action: '/device/decision',
        fields: [
          ['user_code', input.userCode],
          ['csrf', input.csrf],
        ],
        refuse: { value: 'deny', label: 'Deny' },
        grant: { value: 'approve', label: 'Approve' },
      })}
      ${signOutForm(input.csrf)}`,
  );
}

/**
 * Shared by the code entry and the decision view, both of which are shown to a signed-in account.
 */
function signOutForm(csrf: string): SafeHtml {
  return buttonForm({
    action: '/device/sign-out',
    fields: [['csrf', csrf]],
    label: 'Use another account',
    secondary: true,
  });
}
