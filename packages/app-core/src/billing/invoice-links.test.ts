/*
 * Feeds scripted answers to the invoice reader and checks which of the two addresses survive, then
 * which one a choice opens. A refused address becomes null on its own, while an error status, an
 * error member or a non-JSON body turns the whole result into null.
 */
import { describe, expect, it } from 'vitest';
import { fetchInvoiceLinks, invoiceTarget } from './invoice-links';
import { jsonAnswer, scriptedApiClient } from './scripted-api-client.fixture';

describe('invoice links', () => {
  it.each([
    [
      jsonAnswer({ url: 'https://pay.test/in_1', pdfUrl: 'https://pay.test/in_1/pdf' }),
      { url: 'https://pay.test/in_1', pdfUrl: 'https://pay.test/in_1/pdf' },
    ],
    [jsonAnswer({ url: 'https://pay.test/in_1' }), { url: 'https://pay.test/in_1', pdfUrl: null }],
    [
      jsonAnswer({ url: 'javascript:alert(1)', pdfUrl: 'file:///etc/passwd' }),
      { url: null, pdfUrl: null },
    ],
    [
      jsonAnswer({ pdfUrl: 'https://pay.test/x.pdf' }),
      { url: null, pdfUrl: 'https://pay.test/x.pdf' },
    ],
    [jsonAnswer({ error: 'NOT_FOUND' }, 404), null],
    [jsonAnswer({ error: 'odd', url: 'https://pay.test' }), null],
    [new Response('not json'), null],
  ])('reads %#', async (answer, expected) => {
    const { client, calls } = scriptedApiClient(() => answer);
    expect(await fetchInvoiceLinks(client, 'log 1')).toEqual(expected);
    // The recorded path keeps its ':logId' placeholder, since the id travels separately as a
    // parameter.
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/billing/invoice/:logId' });
  });

  it.each([
    ['view', { url: 'u', pdfUrl: 'p' }, 'u'],
    ['download', { url: 'u', pdfUrl: 'p' }, 'p'],
    ['download', { url: 'u', pdfUrl: null }, 'u'],
    ['view', { url: null, pdfUrl: 'p' }, null],
  ] as const)('opens for %s of %j: %s', (choice, links, expected) => {
    // The fallback runs one way: 'download' without a PDF opens 'u', but 'view' without a page
    // gives null even when a PDF exists.
    expect(invoiceTarget(links, choice)).toBe(expected);
  });
});
