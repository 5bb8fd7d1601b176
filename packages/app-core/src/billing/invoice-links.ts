import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { ApiClient } from '../seams/api-client-types';
import { billingRoute } from './billing-route';

/** The provider's pages of one invoice; only http and https addresses are kept. */
export interface InvoiceLinks {
  url: string | null;
  pdfUrl: string | null;
}

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

/** The invoice pages of one of the viewer's entries; null for any failure or refusal. */
export async function fetchInvoiceLinks(
  client: ApiClient,
  logId: string,
): Promise<InvoiceLinks | null> {
  const response = await billingRoute(client, 'invoice', ':logId').$get({ param: { logId } });
  if (!response.ok) return null;
  const body: unknown = await response.json().catch(() => null);
  if (!isRecord(body) || Object.hasOwn(body, 'error')) return null;
  return { url: webAddress(body['url']), pdfUrl: webAddress(body['pdfUrl']) };
}

/** The page a choice opens: the PDF falls back to the hosted page when the provider has none. */
export function invoiceTarget(links: InvoiceLinks, choice: 'view' | 'download'): string | null {
  return choice === 'download' ? (links.pdfUrl ?? links.url) : links.url;
}
