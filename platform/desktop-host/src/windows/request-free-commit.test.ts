/*
 * Pins commitKind by scheme: http and https in either letter case are requested, chrome-error is
 * the error page, and the other URLs listed, one without a scheme included, are request-free.
 */
import { describe, expect, it } from 'vitest';
import { commitKind } from './request-free-commit';

describe('commitKind', () => {
  it.each([
    ['https://app.invalid/index.html', 'requested'],
    ['HTTP://127.0.0.1:5173/', 'requested'],
    ['chrome-error://chromewebdata/', 'error-page'],
    ['about:blank', 'request-free'],
    ['about:blank#x', 'request-free'],
    ['blob:https://app.invalid/0b6c3c4e', 'request-free'],
    ['data:text/html,<p>x</p>', 'request-free'],
    ['file:///tmp/page.html', 'request-free'],
    ['', 'request-free'],
  ])('%s is %s', (url, kind) => {
    expect(commitKind(url)).toBe(kind);
  });
});
