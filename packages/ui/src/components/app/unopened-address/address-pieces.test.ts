/*
 * Pins where an address may break: the double slash after the scheme is never cut, and text
 * without a slash or query stays whole.
 */
import { describe, expect, it } from 'vitest';
import { addressPieces } from './address-pieces';

describe('addressPieces', () => {
  it.each([
    [
      'http://127.0.0.1:3000/device?user_code=ABCD-EFGH',
      ['http://127.0.0.1:3000/', 'device', '?user_code=ABCD-EFGH'],
    ],
    [
      'https://example.test/a/b?x=1&user_code=AB-CD',
      ['https://example.test/', 'a/', 'b', '?x=1', '&user_code=AB-CD'],
    ],
    ['no-address-at-all', ['no-address-at-all']],
    ['', []],
  ])('cuts %j into %j', (address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    // Joined again, the pieces must equal the input, so cutting loses no character.
    expect(addressPieces(address).join('')).toBe(address);
  });
});
