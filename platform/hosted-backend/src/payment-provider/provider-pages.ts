/*
 * Serves the checkout and invoice pages under the provider's base path. A checkout request needs a
 * session and a checkout found for that user; it then shows the form, or takes a posted payment or
 * cancellation, which must pass the CSRF check before billing changes anything. The result is
 * either the form again with an error, a message, or a redirect back to where the checkout was
 * opened for. Invoice requests need no session and answer with HTML or a PDF, both using the same
 * formatted date.
 */
import { desktopConfig } from '@brimloft/config';
import type { Billing, Checkout } from '../billing/billing';
import { moneyText, storedMillionths } from '../billing/credit-millionths';
import { PROVIDER_BASE_PATH } from '../billing/provider-urls';
import { BILLING_PAGE_PATH } from '../billing-web/billing-page';
import { htmlResponse, redirect } from '../web-pages/page-shell';
import { createSitePage, type SitePageSetup } from '../web-pages/site-page';
import { readSiteForm, type PageSession } from '../web-pages/web-session';
import { invoicePdf } from './invoice-pdf';
import { checkoutView, invoiceView } from './provider-views';
import { checkTestCard } from './test-cards';

export interface ProviderPagesSetup extends SitePageSetup {
  billing: Billing;
}

/**
 * Where the provider sends the browser after a checkout: the app's own deep link, naming the
 * checkout so the app can ask the service what became of it.
 */
export const checkoutReturnLink = (outcome: 'success' | 'cancelled', checkoutId: string) =>
  `${desktopConfig.protocol}:/${BILLING_PAGE_PATH}?checkout=${outcome}&checkout_id=${encodeURIComponent(checkoutId)}`;

/**
 * Group 1 is the checkout id and group 2 the step with its slash, undefined for the plain page.
 * For example /provider/checkout/ab_1/pay gives "ab_1" and "/pay". The pattern is anchored, so a
 * trailing slash or a longer path does not match and ends as a 404.
 */
const CHECKOUT = /^\/provider\/checkout\/([A-Za-z0-9_-]{1,64})(\/pay|\/cancel)?$/;
const INVOICE = /^\/provider\/invoice\/([A-Za-z0-9_-]{1,64})(\/pdf)?$/;

/**
 * The language is fixed to en-US but no time zone is given, so the day shown is the one in the
 * server's own zone.
 */
const invoiceDate = (iso: string) =>
  new Date(iso).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

// The payment provider's hosted pages: checkout, card saving and invoices.
export function createProviderPages(setup: ProviderPagesSetup) {
  const { billing, productName } = setup;
  const site = createSitePage(setup, {
    purpose: 'provider',
    formExpired: 'The form expired. Start again from the billing page.',
  });
  const { web, message } = site;
  const notFound = () => message('Not found', 'There is no such checkout or invoice.', 404);

  // A checkout returns to the app; saving a card returns to the web billing page.
  const returnFrom = (checkout: Checkout, outcome: 'success' | 'cancelled') =>
    checkout.kind === 'card'
      ? redirect(
          outcome === 'success' ? `${BILLING_PAGE_PATH}?notice=card_saved` : BILLING_PAGE_PATH,
        )
      : redirect(checkoutReturnLink(outcome, checkout.id));

  // Used for the first view and for a refused card alike, so a failed attempt lands on the same
  // form with the error above it and a status of 402 or 400.
  function showCheckout(
    checkout: Checkout,
    session: PageSession,
    error: string | null,
    status = 200,
  ): Response {
    const action = `${PROVIDER_BASE_PATH}/checkout/${checkout.id}`;
    return htmlResponse(
      checkoutView({ checkout, csrf: session.csrf, action, error }),
      status,
      [],
      ` ${desktopConfig.protocol}:`,
    );
  }

  async function checkoutPage(request: Request, checkoutId: string, step: string | undefined) {
    const session = await web.read(request);
    if (session === null) {
      return message('Sign in first', 'Open the billing page and sign in, then try again.', 401);
    }
    // The lookup takes the session's user id along with the checkout id, and null gives the same
    // 404 as an unknown address.
    const checkout = billing.checkoutOf(session.userId, checkoutId);
    if (checkout === null) return notFound();
    if (step === undefined) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return message('Not allowed', 'This address only shows a page.', 405);
      }
      if (checkout.status === 'cancelled') {
        return message('Checkout closed', 'This checkout was cancelled.', 410);
      }
      // Reopening a checkout that is already paid goes straight to the success return, so the form
      // is not offered a second time.
      if (checkout.status === 'paid') return returnFrom(checkout, 'success');
      return showCheckout(checkout, session, null);
    }
    if (request.method !== 'POST')
      return message('Not allowed', 'This address only takes a form.', 405);
    const read = await readSiteForm(web, request);
    if ('refused' in read) return message('Request refused', read.refused, read.status);
    // This has to stay ahead of both steps below, since cancelling and paying each change the
    // checkout.
    if (!web.csrfMatches(session, read.form.get('csrf'))) return site.staleForm();
    if (step === '/cancel') {
      billing.cancelCheckout(session.userId, checkout.id);
      return returnFrom(checkout, 'cancelled');
    }
    // The card is checked before billing hears of the payment, so a declined or unknown number
    // leaves the checkout as it was and the user can try another.
    const card = checkTestCard(read.form.get('card'));
    if (card.kind === 'declined') {
      return showCheckout(checkout, session, 'Your card was declined.', 402);
    }
    if (card.kind === 'unknown') {
      return showCheckout(checkout, session, 'Use one of the test cards below.', 400);
    }
    const outcome = billing.payCheckout(session.userId, checkout.id, card.last4);
    if (outcome === 'not_found') return notFound();
    // A replayed payment finds the checkout closed: nothing is granted again.
    const current = billing.checkoutOf(session.userId, checkout.id);
    // The checkout read at the top predates the payment call, so its status may be stale. The
    // fresh read catches one that was cancelled, which must not be reported as a success.
    if (current?.status === 'cancelled') {
      return message('Checkout closed', 'This checkout was cancelled.', 410);
    }
    return returnFrom(checkout, 'success');
  }

  async function invoicePage(invoiceId: string, pdf: boolean): Promise<Response> {
    // The invoice id is the capability, as a hosted invoice page's address is.
    const invoice = billing.invoice(invoiceId);
    if (invoice === null) return notFound();
    const date = invoiceDate(invoice.createdAt);
    // The page only needs the link to the PDF; the bytes are drawn when that link is followed.
    if (!pdf) {
      const pdfPath = `${PROVIDER_BASE_PATH}/invoice/${invoice.id}/pdf`;
      return htmlResponse(invoiceView({ invoice, date, pdfPath }));
    }
    const bytes = await invoicePdf({
      productName,
      invoiceId: invoice.id,
      date,
      description: invoice.description,
      amount: moneyText(storedMillionths(invoice.amount)),
    });
    return new Response(bytes, {
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="invoice-${invoice.id}.pdf"`,
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      },
    });
  }

  return {
    // Claims the whole prefix, so unknown paths below it get this module's 404.
    handles(pathname: string): boolean {
      return pathname.startsWith(`${PROVIDER_BASE_PATH}/`);
    },
    async handle(request: Request, url: URL): Promise<Response> {
      const checkout = CHECKOUT.exec(url.pathname);
      if (checkout !== null) return checkoutPage(request, checkout[1] ?? '', checkout[2]);
      const invoice = INVOICE.exec(url.pathname);
      // Other methods on an invoice address fall through to the 404, unlike the checkout page,
      // which answers 405.
      if (invoice !== null && (request.method === 'GET' || request.method === 'HEAD')) {
        return invoicePage(invoice[1] ?? '', invoice[2] !== undefined);
      }
      return notFound();
    },
  };
}
