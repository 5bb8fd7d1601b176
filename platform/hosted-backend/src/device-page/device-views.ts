import { html, SafeHtml } from './html';

// Fixed markup of this module, never built from input.
const STYLE = new SafeHtml(`
body{margin:0;min-height:100vh;display:grid;place-items:center;background:#f4f4f5;
font:15px/1.5 system-ui,sans-serif;color:#18181b}
main{background:#fff;border:1px solid #e4e4e7;border-radius:12px;padding:32px;width:min(380px,90vw)}
h1{font-size:20px;margin:0 0 8px}p{margin:0 0 16px;color:#52525b}
label{display:block;font-weight:600;margin:12px 0 4px}
input{box-sizing:border-box;width:100%;padding:8px 10px;border:1px solid #d4d4d8;border-radius:8px;font:inherit}
button{margin-top:16px;width:100%;padding:9px;border:0;border-radius:8px;background:#18181b;color:#fff;font:inherit;cursor:pointer}
button.secondary{background:#fff;color:#18181b;border:1px solid #d4d4d8}
.code{font:600 26px/1.2 ui-monospace,monospace;letter-spacing:4px;text-align:center;padding:12px;background:#f4f4f5;border-radius:8px;margin:0 0 16px}
.error{color:#b91c1c}.row{display:flex;gap:8px}.row form{flex:1}.small{font-size:13px}`);

export function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title}</title>
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.markup;
}

export function errorLine(error: string | null): SafeHtml {
  return error === null ? html`` : html`<p class="error" role="alert">${error}</p>`;
}

export function signInView(input: {
  productName: string;
  userCode: string;
  email: string;
  error: string | null;
}): string {
  return page(
    `Sign in · ${input.productName}`,
    html`<h1>Sign in to ${input.productName}</h1>
      <p>Sign in to approve the device that is asking for access.</p>
      ${errorLine(input.error)}
      <form method="post" action="/device/sign-in">
        <input type="hidden" name="user_code" value="${input.userCode}" />
        <label for="email">E-mail</label
        ><input
          id="email"
          name="email"
          type="email"
          autocomplete="username"
          required
          value="${input.email}"
        />
        <label for="password">Password</label
        ><input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
        <button type="submit">Sign in</button>
      </form>`,
  );
}

export function twoFactorView(input: {
  productName: string;
  userCode: string;
  error: string | null;
}): string {
  return page(
    `Two-factor check · ${input.productName}`,
    html`<h1>Two-factor check</h1>
      <p>Enter the code from your authenticator app.</p>
      ${errorLine(input.error)}
      <form method="post" action="/device/two-factor">
        <input type="hidden" name="user_code" value="${input.userCode}" />
        <label for="code">Code</label
        ><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" required />
        <button type="submit">Continue</button>
      </form>`,
  );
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

export function messageView(input: { productName: string; title: string; text: string }): string {
  return page(
    `${input.title} · ${input.productName}`,
    html`<h1>${input.title}</h1>
      <p>${input.text}</p>`,
  );
}

function signOutForm(csrf: string): SafeHtml {
  return html`<form method="post" action="/device/sign-out">
    <input type="hidden" name="csrf" value="${csrf}" />
    <button type="submit" class="secondary">Use another account</button>
  </form>`;
}
