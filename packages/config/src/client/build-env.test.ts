/*
 * Checks which environments yield a site override, using a table of environments and expected
 * results. `siteOverrideFrom` takes the environment as an argument, so each case passes a plain
 * object and the real build values stay out of it.
 */
import { describe, expect, it } from 'vitest';
import { siteOverrideFrom } from './build-env';

// prettier-ignore
describe('siteOverrideFrom', () => {
  // The 'true' row pins the strict comparison: a text in `DEV` does not count as a development
  // build.
  it.each([
    ['no build tool', undefined, {}],
    ['a packaged build ignores overrides', { DEV: false, BRIMLOFT_BASE_URL: 'http://127.0.0.1:4000' }, {}],
    ['a development build without overrides', { DEV: true }, {}],
    ['a development build with both', { DEV: true, BRIMLOFT_BASE_URL: 'http://127.0.0.1:4000', BRIMLOFT_PUBLIC_API_URL: 'http://127.0.0.1:4100/api' }, { baseUrl: 'http://127.0.0.1:4000', apiUrl: 'http://127.0.0.1:4100/api' }],
    ['empty values are no override', { DEV: true, BRIMLOFT_BASE_URL: '', BRIMLOFT_PUBLIC_API_URL: '' }, {}],
    ['the tool\'s own BASE_URL is not the site', { DEV: true, BASE_URL: '/' }, {}],
    ['DEV written as a text', { DEV: 'true', BRIMLOFT_BASE_URL: 'http://127.0.0.1:4000' }, {}],
  ])('%s', (_label, env, expected) => {
    expect(siteOverrideFrom(env)).toEqual(expected);
  });
});
