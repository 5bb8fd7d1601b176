/*
 * Pins that an address without a credential is logged as given, while one with a credential loses
 * its whole query and fragment, harmless parameters included, or has the path segment masked.
 */
import { expect, it } from 'vitest';
import { loggableUrl } from './loggable-url';

it.each([
  ['http://127.0.0.1:8787/device', 'http://127.0.0.1:8787/device'],
  ['https://example.com/docs?x=1#part', 'https://example.com/docs?x=1#part'],
  ['http://127.0.0.1:8787/device?user_code=WXYZ-1234', 'http://127.0.0.1:8787/device'],
  ['https://example.com/pay?plan=pro&token=secret#top', 'https://example.com/pay'],
  ['https://example.com/reset-password/secret', 'https://example.com/reset-password/REDACTED'],
])('names %s as %s', (url, named) => {
  expect(loggableUrl(url)).toBe(named);
});
