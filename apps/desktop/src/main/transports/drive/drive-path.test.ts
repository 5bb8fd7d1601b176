/*
 * Checks which drive paths and requests are refused and with which exact message. The path cases
 * call assertDrivePath directly; the method, header and body cases go through
 * validateDriveRequest, whose second argument becomes the prefix of its own messages. Since each
 * refusal has its own text, comparing messages also shows which rule fired first when an input
 * breaks several.
 */
import { describe, expect, it } from 'vitest';
import { assertDrivePath } from './drive-path';
import { validateDriveRequest } from './drive-transport';
import { refusalOf } from '../../bridge/testing/refusal-of';

const MAIN_ONLY = 'drive request path names a main-only route, which the renderer may not reach';

describe('assertDrivePath', () => {
  // The rows follow the order of the checks. The route rows turn on what the URL parser leaves:
  // "/v1/%2e/app-tools" loses its dot segment and becomes v1 + app-tools, while "/v1/%C3%A9" is
  // refused just for the "%" in its second segment, though it names no denied route.
  it.each([
    ['/v2/health', 'drive request path must start with /v1/'],
    ['v1/health', 'drive request path must start with /v1/'],
    ['/v1', 'drive request path must start with /v1/'],
    ['http://127.0.0.1/v1/health', 'drive request path must start with /v1/'],
    ['/v1/chats\\x', 'drive request path must not contain a backslash'],
    ['/v1/chats x', 'drive request path must not contain control characters or spaces'],
    ['/v1/chats\tx', 'drive request path must not contain control characters or spaces'],
    ['/v1/chats\r\nHost: x', 'drive request path must not contain control characters or spaces'],
    ['/v1/chats\u007f', 'drive request path must not contain control characters or spaces'],
    ['/v1/chats/%zz', 'drive request path is not valid percent-encoding'],
    ['/v1/chats/%c3%28', 'drive request path is not valid percent-encoding'],
    ['/v1/chats/%2e%2e/x', 'drive request path must not contain ".."'],
    ['/v1/chats/a..b', 'drive request path must not contain ".."'],
    ['/v1/chats?title=a..b', 'drive request path must not contain ".."'],
    ['/v1/connected-folders', MAIN_ONLY],
    ['/v1/connected-folders?project=p', MAIN_ONLY],
    ['/v1//connected-folders', MAIN_ONLY],
    ['/v1/./app-tools', MAIN_ONLY],
    ['/v1/app-tools/x', MAIN_ONLY],
    ['/v1/App-Tools', MAIN_ONLY],
    ['/v1/CONNECTED-folders', MAIN_ONLY],
    ['/v1/app%2Dtools', MAIN_ONLY],
    ['/v1/%61pp-tools', MAIN_ONLY],
    ['/v1/chats%2Fx', MAIN_ONLY],
    ['/v1/%2e/app-tools', MAIN_ONLY],
    ['/v1/%2E/Connected-Folders?project=p', MAIN_ONLY],
    ['/v1/%C3%A9', MAIN_ONLY],
  ])('refuses %j', (path, message) => {
    expect(refusalOf(() => assertDrivePath(path))).toBe(message);
  });

  // These sit just outside the route rule: a raw é becomes "~" before parsing, "app-tools-extra"
  // is not an exact match, and an escape or a denied name from the third segment on is not looked
  // at.
  it.each([
    '/v1/health',
    '/v1/chats/caf\u00e9',
    '/v1/\u00e9',
    '/v1/\u00e9/x?q=\u00e9',
    '/v1/\u{1f600}',
    '/v1/{x}',
    '/v1/app-tools-extra',
    '/v1/chats/a%20b?q=%C3%A9',
    '/v1/chats/x/connected-folders',
  ])('passes %j unchanged', (path) => {
    expect(assertDrivePath(path)).toBe(path);
  });

  it.each(['GET', 'PUT', 'DELETE'])('refuses a main-only route on %s', (method) => {
    const request = { method, path: '/v1/app-tools', headers: {} };
    expect(refusalOf(() => validateDriveRequest(request, 'drive:request'))).toBe(MAIN_ONLY);
  });

  // The path is a denied one too, so getting the method message proves the method is checked
  // first. Matching is case-sensitive: "get" is refused.
  it.each(['__proto__', 'get', 'CONNECT', 'TRACE', 'OPTIONS', 'A'.repeat(65536)])(
    'refuses the method %j before looking at the path',
    (method) => {
      const request = { method, path: '/v1/app-tools', headers: {} };
      expect(refusalOf(() => validateDriveRequest(request, 'drive:request'))).toBe(
        'drive:request.method must be one of GET, HEAD, POST, PUT, PATCH, DELETE',
      );
    },
  );

  // The fields are spread last, so they replace the valid defaults; "headers: undefined" removes
  // the empty object.
  it.each([
    [
      'a body one byte over',
      { body: 'a'.repeat(8388609) },
      'drive:stream.body exceeds the 8388608-byte limit',
    ],
    ['a numeric body', { body: 5 }, 'drive:stream.body requires a string'],
    ['no headers', { headers: undefined }, 'drive:stream.headers requires an object'],
  ])('refuses a request with %s', (_case, fields, message) => {
    const request = { method: 'POST', path: '/v1/chats', headers: {}, ...fields };
    expect(refusalOf(() => validateDriveRequest(request, 'drive:stream'))).toBe(message);
  });

  // The bound is inclusive: 8388608 one-byte characters pass, and one more is refused above.
  it('passes a body of exactly 8388608 bytes', () => {
    const body = 'a'.repeat(8388608);
    expect(
      validateDriveRequest(
        { method: 'PUT', path: '/v1/chats/1', headers: {}, body },
        'drive:request',
      ).body,
    ).toBe(body);
  });
});
