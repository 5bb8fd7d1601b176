import { html, type SafeHtml } from '../web-pages/html';
import { errorLine, page } from '../web-pages/page-shell';
import { signInView, twoFactorView } from '../web-pages/sign-in-views';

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

export function codeEntryView(input: {
  productName: string;
  email: string;
  csrf: string;
  error: string | null;
}): string {
  return page(
    `Connect a device · ${input.productName}`,
    html`<h1>Connect a device</h1>
      <p>Signed in as ${input.email}. Enter the code the app shows.</p>
      ${errorLine(input.error)}
      <form method="get" action="/device">
        <label for="user_code">Code</label
        ><input id="user_code" name="user_code" autocomplete="off" required />
        <button type="submit">Continue</button>
      </form>
      ${signOutForm(input.csrf)}`,
  );
}

export function reviewView(input: {
  productName: string;
  email: string;
  userCode: string;
  csrf: string;
}): string {
  const decision = (value: 'approve' | 'deny', label: string, style: string) =>
    html`<form method="post" action="/device/decision">
      <input type="hidden" name="user_code" value="${input.userCode}" />
      <input type="hidden" name="csrf" value="${input.csrf}" />
      <input type="hidden" name="decision" value="${value}" />
      <button type="submit" class="${style}">${label}</button>
    </form>`;
  return page(
    `Approve device · ${input.productName}`,
    html`<h1>Approve this device?</h1>
      <p>Check that the app shows this code:</p>
      <div class="code" data-user-code>${input.userCode}</div>
      <p class="small">
        The ${input.productName} desktop app asks to sign in as ${input.email}, with your profile
        and e-mail.
      </p>
      <div class="row">
        ${decision('deny', 'Deny', 'secondary')}${decision('approve', 'Approve', '')}
      </div>
      ${signOutForm(input.csrf)}`,
  );
}

function signOutForm(csrf: string): SafeHtml {
  return html`<form method="post" action="/device/sign-out">
    <input type="hidden" name="csrf" value="${csrf}" />
    <button type="submit" class="secondary">Use another account</button>
  </form>`;
}
