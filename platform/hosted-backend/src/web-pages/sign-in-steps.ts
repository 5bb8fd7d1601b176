import type { Message } from './page-shell';
import type { SignedIn, SignInCarry, WebSession } from './web-session';

/** How one page answers each step of a sign-in on it. */
export interface SignInAnswers {
  /** The sign-in form again, with what was typed and why it was refused. */
  refused(email: string, error: string, status: number): Response;
  /** The code step after a right password, or the page's word that it has none. */
  twoFactor(error: string | null, status: number, cookies: readonly string[]): Response;
  /** Where a finished sign-in goes. */
  onward(signedIn: SignedIn): Response;
  /** Where a mailed sign-in link comes back to, on a page that offers one. */
  linkBack?: string;
  carry?: SignInCarry;
}

// The sign-in of a page of the site: the password (or a mailed link), then the code if one is on.
export function signInSteps(web: WebSession, message: Message) {
  return {
    async password(request: Request, form: URLSearchParams, answers: SignInAnswers) {
      const email = form.get('email') ?? '';
      if (answers.linkBack !== undefined && form.get('method') === 'link') {
        // An account without a password signs in by the mailed link, which comes back here.
        await web.sendSignInLink(request, email, answers.linkBack);
        return message(
          'Check your inbox',
          'If the address has an account, a sign-in link is on its way.',
        );
      }
      const outcome = await web.signIn(request, form, answers.carry);
      if (outcome.kind === 'refused') return answers.refused(email, outcome.error, outcome.status);
      if (outcome.kind === 'two-factor') return answers.twoFactor(null, 200, outcome.cookies);
      return answers.onward(outcome);
    },
    async code(request: Request, form: URLSearchParams, answers: SignInAnswers) {
      const signedIn = await web.verifyTwoFactor(request, form, answers.carry);
      return signedIn === null
        ? answers.twoFactor('That code is not right.', 401, [])
        : answers.onward(signedIn);
    },
  };
}
