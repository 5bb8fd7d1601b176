/*
 * Builds the two forms of a sign-in as complete page markup: first e-mail and password, then the
 * code. Both post to the caller's `action` and carry the caller's hidden fields along, so whatever
 * must survive from one step to the next travels in the form itself. The input names `email`,
 * `password`, `method` and `code` are the keys the session and sign-in steps read, so a rename has
 * to happen on both sides.
 */
import { hiddenFields, type HiddenFields } from './form-parts';
import { html, type SafeHtml } from './html';
import { page } from './page-shell';

/** The e-mail and password form of a page of the site; the link option mails a sign-in link. */
export function signInView(input: {
  productName: string;
  /** Why the person signs in here. */
  lead: SafeHtml | string;
  action: string;
  fields: HiddenFields;
  /**
   * Fills the field again after a refusal; the password field always comes back empty.
   */
  email: string;
  error: string | null;
  /**
   * The link button posts `method=link`, and `formnovalidate` lets it go with the password empty.
   * The password step heeds that value only when the page also gives a `linkBack`.
   */
  offersLink: boolean;
}): string {
  return page(
    {
      title: 'Sign in',
      site: input.productName,
      heading: `Sign in to ${input.productName}`,
      lead: input.lead,
      error: input.error,
    },
    html`<form method="post" action="${input.action}">
      ${hiddenFields(input.fields)}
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
          ? html`<button type="submit" name="method" value="link" class="secondary" formnovalidate>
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
  fields: HiddenFields;
  error: string | null;
}): string {
  return page(
    {
      title: 'Two-factor check',
      site: input.productName,
      lead: 'Enter the code from your authenticator app.',
      error: input.error,
    },
    html`<form method="post" action="${input.action}">
      ${hiddenFields(input.fields)}
      <label for="code">Code</label
      ><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" required />
      <button type="submit">Continue</button>
    </form>`,
  );
}
