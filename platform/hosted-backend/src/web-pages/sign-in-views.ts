import { html, type SafeHtml } from './html';
import { errorLine, page } from './page-shell';

/** Form fields a page carries through its sign-in steps, as name and value. */
export type CarriedFields = readonly (readonly [string, string])[];

const carried = (fields: CarriedFields): SafeHtml[] =>
  fields.map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`);

/** The e-mail and password form of a page of the site; the link option mails a sign-in link. */
export function signInView(input: {
  productName: string;
  /** Why the person signs in here. */
  lead: string;
  action: string;
  fields: CarriedFields;
  email: string;
  error: string | null;
  offersLink: boolean;
}): string {
  return page(
    `Sign in · ${input.productName}`,
    html`<h1>Sign in to ${input.productName}</h1>
      <p>${input.lead}</p>
      ${errorLine(input.error)}
      <form method="post" action="${input.action}">
        ${carried(input.fields)}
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
        ${
          input.offersLink
            ? html`<button
                type="submit"
                name="method"
                value="link"
                class="secondary"
                formnovalidate
              >
                E-mail me a sign-in link
              </button>`
            : html``
        }
      </form>`,
  );
}

/** The second step of a sign-in with two-factor authentication on. */
export function twoFactorView(input: {
  productName: string;
  action: string;
  fields: CarriedFields;
  error: string | null;
}): string {
  return page(
    `Two-factor check · ${input.productName}`,
    html`<h1>Two-factor check</h1>
      <p>Enter the code from your authenticator app.</p>
      ${errorLine(input.error)}
      <form method="post" action="${input.action}">
        ${carried(input.fields)}
        <label for="code">Code</label
        ><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" required />
        <button type="submit">Continue</button>
      </form>`,
  );
}
