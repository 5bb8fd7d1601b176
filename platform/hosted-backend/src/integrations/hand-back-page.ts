/*
 * Sends the browser from a finished sign-in back to the app. The target address is built from the
 * handoff row, then placed in a small page that refreshes to it at once and also offers it as a
 * link.
 */
import { desktopConfig } from '@brimloft/config';
import { html } from '../web-pages/html';
import { htmlResponse, page } from '../web-pages/page-shell';
import type { HandoffRow } from './handoff-store';

/** Where a finished sign-in sends the browser: the app's listener when it named one, else its deep link. */
export function handBackTarget(
  row: Pick<
    HandoffRow,
    'provider' | 'redirect' | 'loopbackPort' | 'loopbackNonce' | 'code' | 'outcome'
  >,
): string {
  const params = new URLSearchParams();
  // A code takes precedence over the outcome: an allowed sign-in yields complete=<code>, a denied
  // one oauth=error.
  if (row.code !== null) params.set('complete', row.code);
  else params.set('oauth', row.outcome ?? 'error');
  params.set('connect', row.provider);
  if (row.redirect !== null) params.set('redirect', row.redirect);
  // Both loopback values are needed; with either one null the deep link is used.
  if (row.loopbackPort !== null && row.loopbackNonce !== null) {
    params.set('nonce', row.loopbackNonce);
    return `http://127.0.0.1:${row.loopbackPort}/done?${params.toString()}`;
  }
  return `${desktopConfig.protocol}://settings/integrations?${params.toString()}`;
}

export function handBackResponse(
  setup: { productName: string },
  row: Parameters<typeof handBackTarget>[0],
): Response {
  const target = handBackTarget(row);
  return htmlResponse(
    page(
      {
        title: `Returning to ${setup.productName}`,
        lead: html`If nothing happens, <a id="hand-back" href="${target}">go back to the app</a>.`,
      },
      html`<meta http-equiv="refresh" content="0;url=${target}" />`,
    ),
  );
}
