import type { Auth } from '../auth/create-auth';
import { messagesOf } from './page-shell';
import { pageRoutes, type FormAction, type PageView } from './page-routes';
import { signInSteps } from './sign-in-steps';
import { createWebSession, type PageSession } from './web-session';

/** What every page of the site is built from. */
export interface SitePageSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  productName: string;
}

/**
 * The frame of one page of the site: its session and sign-in, its one-line answers, and its
 * addresses. The page brings its views and actions.
 */
export function createSitePage(
  setup: SitePageSetup,
  options: {
    /** Names the page its form tokens belong to. */
    purpose: string;
    /** What a form sent with a stale token is told, naming where to start again. */
    formExpired: string;
  },
) {
  const web = createWebSession({ ...setup, purpose: options.purpose });
  const message = messagesOf(setup.productName);
  const staleForm = () => message('Request refused', options.formExpired, 403);
  return {
    web,
    message,
    staleForm,
    signIn: signInSteps(web, message),
    /** Who sent a form, or the answer to it: `signedOut` with nobody signed in, a refusal when stale. */
    async sender(
      request: Request,
      form: URLSearchParams,
      signedOut: () => Response,
    ): Promise<PageSession | Response> {
      const session = await web.read(request);
      if (session === null) return signedOut();
      return web.csrfMatches(session, form.get('csrf')) ? session : staleForm();
    },
    routes: (routes: {
      views: Readonly<Record<string, PageView>>;
      actions: Readonly<Record<string, FormAction>>;
    }) => pageRoutes({ web, message, ...routes }),
  };
}
