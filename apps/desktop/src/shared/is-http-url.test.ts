import { describe, expect, it } from 'vitest';
import { isHttpUrl } from './is-http-url';

describe('isHttpUrl', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8787/device', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://user:pass@host/', false],
    ['https://trusted.example@evil.test/', false],
    ['https://:secret@example.com/', false],
    ['mailto:someone@example.com', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['brimloft://account', false],
    ['example.com', false],
    [42, false],
    [null, false],
  ])('%s → %s', (value, ok) => {
    expect(isHttpUrl(value)).toBe(ok);
  });
});
