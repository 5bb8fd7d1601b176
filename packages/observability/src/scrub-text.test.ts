/*
 * Runs scrubUrlsInText over whole sentences, first those that must come back untouched, then those
 * where one or more words are URLs with credentials.
 */
import { describe, expect, it } from 'vitest';
import { scrubUrlsInText } from './scrub-text';

describe('scrubUrlsInText', () => {
  // The question passes the quick "?" test, yet "fail?" loses its mark before scrubUrl sees it and
  // gets it back afterwards.
  it.each([
    ['words only', 'connection refused'],
    ['a question', 'why did this fail? nobody knows'],
    ['a URL without credentials', 'GET https://api.example.com/api/me?tab=1 failed'],
    ['an e-mail address', 'no account for ada@example.com'],
  ])('returns %s as the very same text', (_case, text) => {
    expect(scrubUrlsInText(text)).toBe(text);
  });

  // Quotes and brackets end a word, and closing punctuation is set aside first: left on, the colon
  // after "tab=1" would be re-encoded as %3A and the full stop after "abc" would vanish with the
  // value.
  it.each([
    [
      'an absolute URL in a sentence',
      'fetch failed for https://api.example.com/verify?token=abc&tab=1: refused',
      'fetch failed for https://api.example.com/verify?token=REDACTED&tab=1: refused',
    ],
    [
      'a quoted relative URL',
      'unexpected answer from "/device?user_code=WXYZ" (500)',
      'unexpected answer from "/device?user_code=REDACTED" (500)',
    ],
    [
      'two URLs and a reset link',
      "'/a?password=p' then <https://x.test/reset-password/tok/next>",
      "'/a?password=REDACTED' then <https://x.test/reset-password/REDACTED/next>",
    ],
    [
      'a URL at the end of a sentence',
      'see https://x.test/cb?code=abc.',
      'see https://x.test/cb?code=REDACTED.',
    ],
    [
      'a host and path without a scheme',
      'calling api.example.com/v1?api_key=k',
      'calling api.example.com/v1?api_key=REDACTED',
    ],
  ])('redacts %s', (_case, text, expected) => {
    expect(scrubUrlsInText(text)).toBe(expected);
  });
});
