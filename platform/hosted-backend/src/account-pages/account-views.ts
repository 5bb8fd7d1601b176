/*
 * Renders three account pages as HTML strings: the security sign-in form, the signed-in security
 * view and the form for a new password. Each hands its title, site name and error or notice to the
 * shared page shell, and its own markup as the body. The form targets are built from the two path
 * constants, which also key the route table, so a changed path moves form and handler together.
 */
import { buttonForm } from '../web-pages/form-parts';
import { html } from '../web-pages/html';
import { page } from '../web-pages/page-shell';

/**
 * Also the prefix of two form targets, /settings/security/sign-in and
 * /settings/security/set-password.
 */
export const SECURITY_PAGE_PATH = '/settings/security';
/**
 * Serves as the page's address, its form's target and the redirect named when the mail is
 * requested.
 */
export const RESET_PASSWORD_PATH = '/auth/reset-password';

/**
 * Both submit buttons are named "method", so the pressed one decides between password and link.
 * The password input is not required, as the browser would otherwise hold back the link button
 * while it is empty.
 */
export function securitySignInView(input: { productName: string; error: string | null }): string {
  return page(
    {
      title: 'Security',
      site: input.productName,
      heading: 'Security settings',
      lead: 'Sign in to manage your password and passkeys.',
      error: input.error,
    },
    html`<form method="post" action="${SECURITY_PAGE_PATH}/sign-in">
      <label for="email">E-mail</label
      ><input id="email" name="email" type="email" autocomplete="username" required />
      <label for="password">Password</label
      ><input id="password" name="password" type="password" autocomplete="current-password" />
      <button type="submit" name="method" value="password">Sign in</button>
      <button type="submit" name="method" value="link" class="secondary">
        E-mail me a sign-in link
      </button>
    </form>`,
  );
}

export function securityView(input: {
  productName: string;
  email: string;
  csrf: string;
  notice: string | null;
}): string {
  return page(
    {
      title: 'Security',
      site: input.productName,
      heading: 'Security settings',
      lead: `Signed in as ${input.email}.`,
      notice: input.notice,
    },
    html`<section>
        <h2>Password</h2>
        <p>We send a link to your e-mail address; open it to choose a new password.</p>
        ${buttonForm({
          action: `${SECURITY_PAGE_PATH}/set-password`,
          fields: [['csrf', input.csrf]],
          label: 'Send set-password e-mail',
        })}
      </section>
      <section>
        <h2>Passkeys</h2>
        <p>No passkeys registered yet.</p>
      </section>`,
  );
}

export function resetPasswordView(input: {
  productName: string;
  /**
   * Travels on in a hidden input, so the post carries it without the query string.
   */
  token: string;
  error: string | null;
}): string {
  return page(
    { title: 'Choose a password', site: input.productName, error: input.error },
    html`<form method="post" action="${RESET_PASSWORD_PATH}">
      <input type="hidden" name="token" value="${input.token}" />
      <label for="password">New password</label
      ><input id="password" name="password" type="password" autocomplete="new-password" required />
      <label for="confirm">Confirm new password</label
      ><input id="confirm" name="confirm" type="password" autocomplete="new-password" required />
      <button type="submit">Set password</button>
    </form>`,
  );
}
