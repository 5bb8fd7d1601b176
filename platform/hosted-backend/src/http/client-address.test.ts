import { describe, expect, it } from 'vitest';
import { clientAddressOf } from './client-address';

describe('clientAddressOf', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['127.0.0.2', '127.0.0.1'],
    ['127.255.3.9', '127.0.0.1'],
    ['::1', '127.0.0.1'],
    ['::ffff:127.4.5.6', '127.0.0.1'],
    ['::FFFF:127.0.0.9', '127.0.0.1'],
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '::ffff:192.0.2.7'],
    ['2001:db8::1', '2001:db8::1'],
    ['128.0.0.1', '128.0.0.1'],
  ])('%s counts as %s', (peer, address) => {
    expect(clientAddressOf(peer)).toBe(address);
  });
});
