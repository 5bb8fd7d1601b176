import { html, SafeHtml } from './html';

// Fixed markup of this module, never built from input.
const STYLE = new SafeHtml(`
body{margin:0;min-height:100vh;display:grid;place-items:center;background:#f4f4f5;
font:15px/1.5 system-ui,sans-serif;color:#18181b}
main{background:#fff;border:1px solid #e4e4e7;border-radius:12px;padding:32px;width:min(380px,90vw)}
main.wide{width:min(640px,92vw)}
h1{font-size:20px;margin:0 0 8px}h2{font-size:16px;margin:24px 0 8px}p{margin:0 0 16px;color:#52525b}
label{display:block;font-weight:600;margin:12px 0 4px}
label.inline{display:flex;gap:8px;align-items:center;font-weight:400}
input,select{box-sizing:border-box;width:100%;padding:8px 10px;border:1px solid #d4d4d8;border-radius:8px;font:inherit}
input[type=checkbox]{width:auto}
button{margin-top:16px;width:100%;padding:9px;border:0;border-radius:8px;background:#18181b;color:#fff;font:inherit;cursor:pointer}
button.secondary{background:#fff;color:#18181b;border:1px solid #d4d4d8}
a.button{display:block;text-align:center;margin-top:16px;padding:9px;border-radius:8px;background:#18181b;color:#fff;text-decoration:none}
section{border-top:1px solid #e4e4e7;margin-top:16px}
table{width:100%;border-collapse:collapse;margin:0 0 16px}td{padding:4px 0;border-bottom:1px solid #f4f4f5}
td.amount{text-align:right}
.code{font:600 26px/1.2 ui-monospace,monospace;letter-spacing:4px;text-align:center;padding:12px;background:#f4f4f5;border-radius:8px;margin:0 0 16px}
.error{color:#b91c1c}.notice{color:#15803d}.row{display:flex;gap:8px}.row form{flex:1}.small{font-size:13px}`);

/** What the frame of a page holds around the page's own body. */
export interface PageFrame {
  title: string;
  /** Whose site the page is on, after the title in the tab: the product, or the payment provider. */
  site?: string;
  /** The heading, where it says more than the title. */
  heading?: SafeHtml | string;
  /** The line under the heading. */
  lead?: SafeHtml | string;
  /** What a finished action tells the person. */
  notice?: string | null;
  /** Why the last form was refused. */
  error?: string | null;
  wide?: boolean;
}

/** A whole page of the stand-in's own site, in its one look. */
export function page(frame: PageFrame, body: SafeHtml = html``): string {
  const title = frame.site === undefined ? frame.title : `${frame.title} · ${frame.site}`;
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
        <main class="${frame.wide === true ? 'wide' : ''}">
          <h1>${frame.heading ?? frame.title}</h1>
          ${frame.lead === undefined ? html`` : html`<p>${frame.lead}</p>`}
          ${noticeLine(frame.notice ?? null)}${errorLine(frame.error ?? null)}${body}
        </main>
      </body>
    </html>`.markup;
}

function noticeLine(notice: string | null): SafeHtml {
  return notice === null ? html`` : html`<p class="notice" role="status">${notice}</p>`;
}

function errorLine(error: string | null): SafeHtml {
  return error === null ? html`` : html`<p class="error" role="alert">${error}</p>`;
}

/** The answer of a page that only says one thing. */
export type Message = (title: string, text: string, status?: number) => Response;

/** The one-thing answers of the pages of `site`. */
export function messagesOf(site: string): Message {
  return (title, text, status = 200) => htmlResponse(page({ title, site, lead: text }), status);
}

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

/** Forms post back to this site; `formTargets` adds the places a form's answer may redirect to. */
export function htmlResponse(
  markup: string,
  status = 200,
  cookies: readonly string[] = [],
  formTargets = '',
): Response {
  const headers = new Headers(PAGE_HEADERS);
  headers.set(
    'content-security-policy',
    `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'${formTargets}; frame-ancestors 'none'; base-uri 'none'`,
  );
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  return new Response(markup, { status, headers });
}

export function redirect(location: string, cookies: readonly string[] = []): Response {
  const headers = new Headers({ location, 'cache-control': 'no-store' });
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  return new Response(null, { status: 303, headers });
}
