/*
 * Checks which typed image addresses may be saved: blank text passes, and otherwise only an
 * absolute http or https address does.
 */
import { describe, expect, it } from 'vitest';
import { isSavableImageAddress } from './web-address';

describe('isSavableImageAddress', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['https://cdn.example.com/a.png', true],
    ['  http://127.0.0.1:8787/api/storage/files/x  ', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['//host/x.png', false],
    ['/avatars/me.png', false],
    ['ftp://example.com/a.png', false],
    ['https://', false],
    ['example.com/a.png', false],
  ])('%j: %s', (typed, savable) => {
    expect(isSavableImageAddress(typed)).toBe(savable);
  });
});
