/*
 * Runs isInternalNavigation over a table of targets, each paired with a development URL, a
 * packaged URL, both or neither. The rows pin two different rules: a packaged page admits one
 * exact path, a development server its whole origin.
 */
import { describe, expect, it } from 'vitest';
import { isInternalNavigation } from './navigation-pin';

/**
 * A file: page has no host to tell documents apart, so the path decides: other.html in the same
 * folder is refused.
 */
const page = 'file:///opt/brimloft/resources/renderer/index.html';
/**
 * Shares its origin with the support.html row, which shows that a matching origin is not enough
 * for a packaged page.
 */
const served = 'https://app.invalid/index.html';
const dev = 'http://localhost:5173/';

describe('isInternalNavigation', () => {
  // Columns are title, target, development URL, packaged URL and expected answer. In the blob row
  // for port 5173 the origins are equal, and only the protocol, blob: against http:, makes the
  // answer false.
  it.each([
    ['the packaged page with another fragment', `${page}#/settings`, undefined, page, true],
    ['the packaged page with a query', `${page}?tab=1#/x`, undefined, page, true],
    [
      'another local document',
      'file:///opt/brimloft/resources/renderer/other.html',
      undefined,
      page,
      false,
    ],
    ['a local file elsewhere', 'file:///tmp/evil.html', undefined, page, false],
    ['a web origin from a packaged page', 'https://example.com/', undefined, page, false],
    ['the served page with another route', `${served}#/chat`, undefined, served, true],
    [
      'another document on the served origin',
      'https://app.invalid/support.html',
      undefined,
      served,
      false,
    ],
    [
      'the development server on another path',
      'http://localhost:5173/deep/path',
      dev,
      undefined,
      true,
    ],
    ['another port of localhost', 'http://localhost:5174/', dev, undefined, false],
    [
      'a blob document of the development page',
      'blob:http://localhost:5173/1f2e',
      dev,
      undefined,
      false,
    ],
    [
      'a blob document of the served page',
      'blob:https://app.invalid/1f2e',
      undefined,
      served,
      false,
    ],
    ['a blank page', 'about:blank', dev, served, false],
    ['another origin in development', 'https://example.com/', dev, undefined, false],
    ['a file in a development build', 'file:///tmp/index.html', dev, undefined, false],
    ['a custom scheme', 'brimloft://account', dev, page, false],
    ['text that is not a URL', 'not a url', dev, page, false],
    ['a development URL that does not parse', 'http://localhost:5173/', 'nope', undefined, false],
    ['a packaged URL that does not parse', `${page}#/x`, undefined, 'nope', false],
    ['neither URL given', 'http://localhost:5173/', undefined, undefined, false],
  ])('%s', (_case, target, devUrl, packagedUrl, internal) => {
    expect(isInternalNavigation(target, devUrl, packagedUrl)).toBe(internal);
  });
});
