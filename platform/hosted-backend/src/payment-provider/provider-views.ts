/*
 * Builds the HTML of the checkout form and the invoice page. Both are plain functions of their
 * input: the caller supplies the CSRF token, the form's base address and the formatted date, while
 * amounts are turned from stored form into text here. The checkout's two forms post to the pay and
 * cancel steps below the same base address.
 */
import type { Checkout, Invoice } from '../billing/billing';
import { checkoutDescription } from '../billing/billing';
import { moneyText, storedMillionths } from '../billing/credit-millionths';
import { buttonForm } from '../web-pages/form-parts';
import { html } from '../web-pages/html';
import { page } from '../web-pages/page-shell';

const PROVIDER = 'Test payments';

export function checkoutView(input: {
  checkout: Checkout;
  csrf: string;
  action: string;
  error: string | null;
}): string {
  const { checkout, csrf } = input;
  // Saving a card and paying share one form; this flag only swaps the lead text and the button
  // label.
  const isCard = checkout.kind === 'card';
  // Formatted once, so the amount due and the amount on the pay button cannot differ.
  const amount = moneyText(storedMillionths(checkout.amount));
  return page(
    {
      title: checkoutDescription(checkout),
      site: PROVIDER,
      lead: isCard
        ? 'Save a card for later payments. Nothing is charged now.'
        : html`<span data-amount>Amount due: ${amount}</span>`,
      error: input.error,
    },
    html`<form method="post" action="${input.action}/pay">
        <input type="hidden" name="csrf" value="${csrf}" />
        <label for="card">Card number</label>
        <input id="card" name="card" inputmode="numeric" autocomplete="cc-number" required />
        <p class="small">Test cards: 4242 4242 4242 4242 pays; 4000 0000 0000 0002 is declined.</p>
        <button type="submit">${isCard ? 'Save card' : `Pay ${amount}`}</button>
      </form>
      ${buttonForm({
        action: `${input.action}/cancel`,
        fields: [['csrf', csrf]],
        label: 'Cancel',
        secondary: true,
      })}`,
  );
}

/**
 * The date comes in as text because the PDF prints the same one, which keeps the two in step.
 */
export function invoiceView(input: { invoice: Invoice; date: string; pdfPath: string }): string {
  const { invoice } = input;
  return page(
    { title: `Invoice ${invoice.id}`, site: PROVIDER, heading: 'Invoice' },
    html`<table>
        <tr>
          <td>Invoice</td>
          <td class="amount">${invoice.id}</td>
        </tr>
        <tr>
          <td>Date</td>
          <td class="amount">${input.date}</td>
        </tr>
        <tr>
          <td>${invoice.description}</td>
          <td class="amount" data-amount>${moneyText(storedMillionths(invoice.amount))}</td>
        </tr>
      </table>
      <p>Paid.</p>
      <a class="button" href="${input.pdfPath}">Download PDF</a>`,
  );
}
