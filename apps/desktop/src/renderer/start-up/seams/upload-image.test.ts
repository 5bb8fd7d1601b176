// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setToken } from '../../lib/auth/token-cache';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
} from '../../testing/fake-native-api';
import { parseUploadBody, uploadImage, uploadPath } from './upload-image';

// The token cache outlives a single test, so it is emptied lest one test's bearer reach the next
// one's headers.
afterEach(() => setToken(null));

/**
 * Installs a fake shell whose upload resolves with the given status and body, even for a 413 or
 * 500: an HTTP failure arrives as an answer, not as a rejection. The fake is returned so a test
 * can inspect the call.
 */
function answering(answer: { status: number; body: string }) {
  const fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  fake.api.backend.upload.mockResolvedValue({ ...answer, statusText: '', headers: {} });
  return fake;
}

const image = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/webp' });

describe('uploadImage', () => {
  it('sends the bytes, the folder and public visibility with the bearer, and answers the URL', async () => {
    setToken('t1');
    const fake = answering(jsonAnswer(200, { url: 'http://127.0.0.1/api/storage/files/f1' }));
    await expect(uploadImage(image, 'image.webp', 'avatars')).resolves.toBe(
      'http://127.0.0.1/api/storage/files/f1',
    );
    // The path has no origin, and the blob arrives as a plain byte array together with its own
    // type.
    expect(fake.api.backend.upload).toHaveBeenCalledWith({
      path: '/api/storage/upload',
      headers: { authorization: 'Bearer t1' },
      fields: { folder: 'avatars', visibility: 'public' },
      file: { name: 'image.webp', type: 'image/webp', bytes: new Uint8Array([1, 2, 3]) },
    });
  });

  // On a failed status the server's message wins, and without a readable one the text is built
  // from the status, as in "Upload failed (500)". A 2xx still fails when the address is absent or
  // empty. In the last row the numeric url is dropped and the message beside it survives.
  it.each([
    [
      'a 413 with its message',
      jsonAnswer(413, { error: 'FILE_TOO_LARGE', message: 'Too big' }),
      'Too big',
    ],
    ['a 500 that is not JSON', { status: 500, body: '<html>' }, 'Upload failed (500)'],
    ['a 2xx without an address', jsonAnswer(200, { id: 'f1' }), 'Upload returned no URL'],
    ['a 2xx with an empty address', jsonAnswer(200, { url: '' }), 'Upload returned no URL'],
    ['a 200 with an empty object', jsonAnswer(200, {}), 'Upload returned no URL'],
    [
      'a 400 whose address is no text',
      jsonAnswer(400, { url: 3, error: 'BAD_FILE', message: 'Not an image' }),
      'Not an image',
    ],
  ])('throws for %s', async (_label, answer, message) => {
    answering(answer);
    await expect(uploadImage(image, 'image.webp', 'logos')).rejects.toThrow(message);
  });

  // Trailing slashes are cut before the suffix is added: "/api///" becomes "/api", and a bare "/"
  // becomes an empty string, which leaves "/storage/upload".
  it.each([
    ['http://127.0.0.1:4000/api', '/api/storage/upload'],
    ['http://127.0.0.1:4000/api///', '/api/storage/upload'],
    ['http://127.0.0.1:4000/', '/storage/upload'],
  ])('uploads for the base %s to %s', (base, path) => {
    expect(uploadPath(base)).toBe(path);
  });

  // Both "text" in quotes and null are valid JSON, so they get past the parse and are turned away
  // by the object check; null needs its own test because its typeof is "object".
  it.each([
    ['not JSON', '<html>', {}],
    ['JSON that is no object', '"text"', {}],
    ['null', 'null', {}],
    ['members of other types', '{"url":1,"message":false}', {}],
    ['both members', '{"url":"http://x/f","message":"m"}', { url: 'http://x/f', message: 'm' }],
  ])('reads an answer of %s', (_case, body, answer) => {
    expect(parseUploadBody(body)).toEqual(answer);
  });
});
