import type { Message } from './page-shell';
import { readSiteForm, type WebSession } from './web-session';

/** What an address of the site shows when it is opened. */
export type PageView = (request: Request, url: URL) => Response | Promise<Response>;
/** What an address of the site does with a form posted to it. */
export type FormAction = (request: Request, form: URLSearchParams) => Response | Promise<Response>;

/**
 * The addresses of a page: each shows a page, takes a form, or both. A form is read only when it
 * comes from this site, before its action runs.
 */
export function pageRoutes(input: {
  web: WebSession;
  message: Message;
  views: Readonly<Record<string, PageView>>;
  actions: Readonly<Record<string, FormAction>>;
}) {
  const { web, message } = input;
  const views = new Map(Object.entries(input.views));
  const actions = new Map(Object.entries(input.actions));
  return {
    handles(pathname: string): boolean {
      return views.has(pathname) || actions.has(pathname);
    },
    /** Answers any address it is handed; one it does not know takes no form. */
    async handle(request: Request, url: URL): Promise<Response> {
      const view = views.get(url.pathname);
      const action = actions.get(url.pathname);
      if (view !== undefined) {
        if (request.method === 'GET' || request.method === 'HEAD') return view(request, url);
        if (action === undefined) {
          return message('Not allowed', 'This address only shows a page.', 405);
        }
      }
      if (request.method !== 'POST') {
        return message('Not allowed', 'This address only takes a form.', 405);
      }
      const read = await readSiteForm(web, request);
      if ('refused' in read) return message('Request refused', read.refused, read.status);
      if (action === undefined) return message('Not found', 'No such page.', 404);
      return action(request, read.form);
    },
  };
}
