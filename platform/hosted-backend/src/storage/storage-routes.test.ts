/*
 * Drives the upload and file routes over HTTP against a backend from the fixture, with one
 * member's token shared by the upload cases. One test follows a PNG from upload to an anonymous
 * download, and a table pairs each refused body with its status and error code. Each table row
 * breaks a single rule or relies on the route's order of checks, so reordering those checks can
 * change the expected answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Builds a multipart body from just the parts given: without `bytes` there is no file part, and
 * without `fields` the route's defaults apply.
 */
function form(parts: { bytes?: Uint8Array; type?: string; fields?: Record<string, string> }) {
  const body = new FormData();
  if (parts.bytes) body.append('file', new Blob([parts.bytes], { type: parts.type }), 'logo.png');
  for (const [name, value] of Object.entries(parts.fields ?? {})) body.append(name, value);
  return body;
}

describe('image upload', () => {
  const backend = useBackend();
  let token = '';
  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
  });

  it('stores a public image and serves it back without a token', async () => {
    const response = await call(backend(), '/api/storage/upload', {
      token,
      body: form({
        bytes: PNG,
        type: 'image/png',
        fields: { folder: 'logos', visibility: 'public' },
      }),
    });
    expect(response.status).toBe(200);
    const { url } = (await response.json()) as { url: string };
    expect(url.startsWith(`${backend().apiUrl}/storage/files/`)).toBe(true);
    // A plain fetch carries no token, which shows the returned URL is enough to read the image.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // The oversized file is 5,242,881 zero bytes, which match no PNG signature either, so the 413
  // also proves that size is checked before content.
  it.each([
    ['no file part', form({ fields: { folder: 'logos' } }), 400, 'MISSING_FILE'],
    ['an empty file', form({ bytes: new Uint8Array(), type: 'image/png' }), 400, 'EMPTY_FILE'],
    [
      'an SVG',
      form({ bytes: new TextEncoder().encode('<svg/>'), type: 'image/svg+xml' }),
      415,
      'UNSUPPORTED_IMAGE',
    ],
    [
      'bytes that are not the declared type',
      form({ bytes: PNG, type: 'image/jpeg' }),
      415,
      'UNSUPPORTED_IMAGE',
    ],
    [
      'a folder that is a path',
      form({ bytes: PNG, type: 'image/png', fields: { folder: '../x' } }),
      400,
      'INVALID_FIELDS',
    ],
    [
      'a private upload',
      form({ bytes: PNG, type: 'image/png', fields: { visibility: 'private' } }),
      400,
      'INVALID_FIELDS',
    ],
    [
      'a file over 5 MiB',
      form({ bytes: new Uint8Array(5 * 1024 * 1024 + 1), type: 'image/png' }),
      413,
      'FILE_TOO_LARGE',
    ],
    ['a body that is not multipart', '{"file":1}', 415, 'INVALID_MULTIPART'],
  ])('refuses %s', async (_label, body, status, error) => {
    const response = await call(backend(), '/api/storage/upload', { token, body, method: 'POST' });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
  });

  it('answers 404 for a file that was never stored', async () => {
    expect((await call(backend(), '/api/storage/files/nothing')).status).toBe(404);
  });
});
