/*
 * Builds the HTML of the OAuth sign-in, second-factor and consent pages from plain input. The
 * first two fill in the shared sign-in views, while consent is put together here. The forms carry
 * the signed query in a hidden field, because the handlers verify it again on submission. App
 * names come from outside, so they are isolated wherever they are shown.
 */
import { MCP_SCOPE, OAUTH_SIGN_IN_PATH } from '../mcp/mcp-authorization';
import { buttonForm, decisionRow, type HiddenFields } from '../web-pages/form-parts';
import { html, type SafeHtml } from '../web-pages/html';
import { page } from '../web-pages/page-shell';
import { signInView, twoFactorView } from '../web-pages/sign-in-views';

/**
 * The sign-in form posts to the same path that shows the page, so one address serves both the view
 * and the action.
 */
export const OAUTH_PAGE_ACTIONS = {
  signIn: OAUTH_SIGN_IN_PATH,
  twoFactor: '/oauth/two-factor',
  decision: '/oauth/decision',
  signOut: '/oauth/sign-out',
} as const;

/**
 * Capitalised for the start of a title or heading; the sign-in lead lowers it to 'an app' in
 * mid-sentence.
 */
const UNNAMED = 'An app';

// A name the app chose for itself is set apart from the page's own words, so no character of it
// can reorder the text around it: in markup by an isolating element, in the tab's title by the
// isolate marks that do the same.
const isolated = (name: string): SafeHtml => html`<bdi>${name}</bdi>`;
const isolatedText = (name: string): string => `\u2068${name}\u2069`;

/**
 * The wording a person consents to, keyed by scope. A scope added to the server needs an entry
 * here to appear in the consent list.
 */
const SCOPE_TEXTS: Record<string, string> = {
  [MCP_SCOPE]:
    'Use the tools of the MCP server as you: read and change your organizations, projects, notifications and account.',
  offline_access: 'Stay connected while you are away, until you disconnect it.',
};

export function oauthSignInView(input: {
  productName: string;
  appName: string | null;
  oauthQuery: string;
  email: string;
  error: string | null;
}): string {
  return signInView({
    productName: input.productName,
    lead:
      input.appName === null
        ? `Sign in to connect ${UNNAMED.toLowerCase()} to your account.`
        : html`Sign in to connect ${isolated(input.appName)} to your account.`,
    action: OAUTH_PAGE_ACTIONS.signIn,
    fields: [['oauth_query', input.oauthQuery]],
    email: input.email,
    error: input.error,
    offersLink: false,
  });
}

/**
 * Takes no app name, so this step says nothing about who is asking; the signed query still links
 * it to the request.
 */
export function oauthTwoFactorView(input: {
  productName: string;
  oauthQuery: string;
  error: string | null;
}): string {
  return twoFactorView({
    productName: input.productName,
    action: OAUTH_PAGE_ACTIONS.twoFactor,
    fields: [['oauth_query', input.oauthQuery]],
    error: input.error,
  });
}

export function consentView(input: {
  productName: string;
  appName: string | null;
  /** Where the browser returns once the person has decided. */
  returnHost: string | null;
  email: string;
  scopes: readonly string[];
  oauthQuery: string;
  csrf: string;
}): string {
  const appName = input.appName === null ? UNNAMED : isolated(input.appName);
  // Both forms on the page share these fields: deciding and switching accounts each need the
  // signed request and the session's form token.
  const fields: HiddenFields = [
    ['oauth_query', input.oauthQuery],
    ['csrf', input.csrf],
  ];
  const granted = input.scopes.flatMap((scope) => {
    // The lookup can miss although the type says string. For ['offline_access', 'other'] the list
    // gets one item, as 'other' has no text.
    const text = SCOPE_TEXTS[scope];
    return text === undefined ? [] : [html`<li>${text}</li>`];
  });
  // The title is plain text and takes the name within isolate marks, while the heading and lead
  // take it as markup.
  return page(
    {
      title: `Connect ${input.appName === null ? UNNAMED : isolatedText(input.appName)}`,
      site: input.productName,
      heading: html`Connect ${appName}?`,
      lead: html`${appName} asks to use your ${input.productName} account, ${input.email}. It may:`,
    },
    html`<ul>
        ${granted}
      </ul>
      ${
        input.returnHost === null
          ? html``
          : html`<p class="small">You go back to ${input.returnHost} after you decide.</p>`
      }
      ${decisionRow({
        action: OAUTH_PAGE_ACTIONS.decision,
        fields,
        refuse: { value: 'deny', label: 'Deny' },
        grant: { value: 'allow', label: 'Allow' },
      })}
      ${buttonForm({
        action: OAUTH_PAGE_ACTIONS.signOut,
        fields,
        label: 'Use another account',
        secondary: true,
      })}`,
  );
}
