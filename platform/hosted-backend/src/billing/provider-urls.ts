// The payment provider's pages, served by this stand-in under /provider.
export const PROVIDER_BASE_PATH = '/provider';

export const providerCheckoutUrl = (siteUrl: string, checkoutId: string) =>
  `${siteUrl}${PROVIDER_BASE_PATH}/checkout/${encodeURIComponent(checkoutId)}`;

export function providerInvoiceUrls(siteUrl: string, invoiceId: string) {
  const url = `${siteUrl}${PROVIDER_BASE_PATH}/invoice/${encodeURIComponent(invoiceId)}`;
  return { url, pdfUrl: `${url}/pdf` };
}
