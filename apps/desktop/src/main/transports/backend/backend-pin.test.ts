import { describe, expect, it } from 'vitest';
import { changesActiveOrganization } from './active-organization';
import { pinBackendRequest } from './backend-request';
import { backendRequestTimeoutMs } from './backend-timeouts';
import { pinBackendUpload } from './backend-upload';
import { backendBases } from './backend-url';
import { refusalOf } from '../../bridge/testing/refusal-of';

const bases = backendBases('https://api.example.com/api');
const label = 'backend:request';
const request = (fields: Record<string, unknown>) => ({
  method: 'GET',
  path: '/api/x',
  headers: {},
  ...fields,
});

describe('backend origin pin', () => {
  it.each([
    ['/api/projects', 'https://api.example.com/api/projects'],
    ['api/projects?x=1', 'https://api.example.com/api/projects?x=1'],
    ['https://api.example.com/api/me', 'https://api.example.com/api/me'],
    ['https://API.example.com:443/api/me', 'https://api.example.com/api/me'],
    ['/api/a/../b', 'https://api.example.com/api/b'],
    ['/api/auth/get-session', 'https://api.example.com/api/auth/get-session'],
    ['/api', 'https://api.example.com/api'],
  ])('sends %s to %s', (path, url) => {
    expect(pinBackendRequest(request({ path }), bases, label).url).toBe(url);
  });

  it.each([
    ['another host', 'https://evil.example.com/api'],
    ['another scheme', 'http://api.example.com/api'],
    ['another port', 'https://api.example.com:8443/api'],
    ['a scheme-relative reference', '//evil.example.com/api'],
    ['userinfo on the backend host', 'https://user:secret@api.example.com/api'],
    ['the backend host as userinfo', 'https://api.example.com@evil.example.com/api'],
  ])('refuses %s', (_case, path) => {
    expect(refusalOf(() => pinBackendRequest(request({ path }), bases, label))).toBe(
      'backend request path must stay on the backend origin',
    );
  });

  it.each([
    ['the root', '/'],
    ['a web page of the backend', '/device/decision'],
    ['the device page with its code', '/device?user_code=ABCD'],
    ['a step out of the API', '../'],
    ['a step out written inside the API', '/api/../device/decision'],
    ['an encoded step out', '/api/%2e%2e/device'],
    ['a name that only begins like the API', '/apix/projects'],
    ['a base-relative step out', 'api/../../device'],
  ])('refuses %s', (_case, path) => {
    expect(refusalOf(() => pinBackendRequest(request({ path }), bases, label))).toBe(
      'backend request path must stay under the backend API',
    );
  });

  it.each(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'])('passes the method %s', (method) => {
    expect(pinBackendRequest(request({ method }), bases, label).init.method).toBe(method);
  });

  it.each(['get', 'patch', '__proto__', 'CONNECT', 'TRACE', 'OPTIONS', 'GET ', 'A'.repeat(65536)])(
    'refuses the method %j',
    (method) => {
      expect(refusalOf(() => pinBackendRequest(request({ method }), bases, label))).toBe(
        `${label}.method must be one of GET, HEAD, POST, PUT, PATCH, DELETE`,
      );
    },
  );

  it.each([
    ['a list', [], `${label} requires an object`],
    ['a missing method', { path: '/x', headers: {} }, `${label}.method requires a string`],
    ['an empty path', request({ path: '' }), `${label}.path requires a non-empty string`],
    ['headers as a list', request({ headers: [] }), `${label}.headers requires an object`],
    [
      'a numeric header',
      request({ headers: { accept: 1 } }),
      `${label}.headers requires string values`,
    ],
    ['a null body', request({ body: null }), `${label}.body requires a string`],
    [
      'a body one byte over',
      request({ body: 'a'.repeat(8388609) }),
      `${label}.body exceeds the 8388608-byte limit`,
    ],
    [
      'a body of 2-byte characters one byte over',
      request({ body: 'é'.repeat(4194305) }),
      `${label}.body exceeds the 8388608-byte limit`,
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(refusalOf(() => pinBackendRequest(value, bases, label))).toBe(message);
  });

  it.each([
    ['an empty body', ''],
    ['a body of exactly 8388608 bytes', 'é'.repeat(4194304)],
  ])('accepts %s', (_case, body) => {
    expect(pinBackendRequest(request({ body }), bases, label).init.body).toBe(body);
  });

  it('keeps exactly the request fields and copies the headers', () => {
    const headers = { accept: 'a' };
    const { init } = pinBackendRequest({ ...request({ headers }), extra: 1 }, bases, label);
    headers.accept = 'changed';
    expect(init).toEqual({ method: 'GET', path: '/api/x', headers: { accept: 'a' } });
  });
});

describe('backend upload validation', () => {
  const upload = (file: Record<string, unknown>) => ({
    path: '/api/upload',
    headers: {},
    fields: { kind: 'avatar' },
    file: { name: 'a.png', type: 'image/png', bytes: new Uint8Array(1), ...file },
  });
  const uploadLabel = 'backend:upload';

  it.each([
    [
      'application/pdf',
      { type: 'application/pdf' },
      `${uploadLabel}.file.type must be an image type`,
    ],
    ['Image/png', { type: 'Image/png' }, `${uploadLabel}.file.type must be an image type`],
    ['an empty name', { name: '' }, `${uploadLabel}.file.name requires a non-empty string`],
    ['plain numbers as bytes', { bytes: [1, 2] }, `${uploadLabel}.file.bytes must be a Uint8Array`],
    ['no bytes', { bytes: new Uint8Array(0) }, `${uploadLabel}.file.bytes is empty`],
    [
      '16777217 bytes',
      { bytes: new Uint8Array(16777217) },
      `${uploadLabel}.file.bytes exceeds the 16777216-byte limit`,
    ],
  ])('refuses %s', (_case, file, message) => {
    expect(refusalOf(() => pinBackendUpload(upload(file), bases, uploadLabel))).toBe(message);
  });

  it.each([
    ['fields as a list', { ...upload({}), fields: [] }, `${uploadLabel}.fields requires an object`],
    [
      'a numeric field',
      { ...upload({}), fields: { n: 1 } },
      `${uploadLabel}.fields requires string values`,
    ],
    ['no file', { ...upload({}), file: null }, `${uploadLabel}.file requires an object`],
    [
      'an off-origin path',
      { ...upload({}), path: 'https://evil.example.com/u' },
      'backend request path must stay on the backend origin',
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(refusalOf(() => pinBackendUpload(value, bases, uploadLabel))).toBe(message);
  });

  it.each([
    ['1 byte', new Uint8Array(1)],
    ['16777216 bytes', new Uint8Array(16777216)],
  ])('accepts an image of %s', (_case, bytes) => {
    expect(pinBackendUpload(upload({ bytes }), bases, uploadLabel).init.file.bytes).toBe(bytes);
  });
});

describe('backend time bounds and organization switches', () => {
  it.each([
    ['/api/ai/automations/abc/run', 3600000],
    ['/api/ai/automations/abc/run?now=1', 3600000],
    ['/api/ai/automations/abc/runs', 120000],
    ['/api/ai/automations/a/b/run', 120000],
    ['/api/projects', 120000],
  ])('gives %s %i ms', (path, ms) => {
    expect(backendRequestTimeoutMs(path)).toBe(ms);
  });

  it.each([
    ['/api/auth/organization/set-active', 200, true],
    ['/api/auth/organization/set-active?x=1', 204, true],
    ['/api/auth/organization/accept-invitation#top', 200, true],
    ['/api/auth/organization/set-active', 403, false],
    ['/api/auth/organization/set-active', 302, false],
    ['/api/auth/organization/list', 200, false],
  ])('%s answered %i changes the organization: %s', (path, status, expected) => {
    expect(changesActiveOrganization({ path }, status)).toBe(expected);
  });
});
