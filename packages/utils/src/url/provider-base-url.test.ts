/*
 * Checks which endpoints qualify to receive a provider key: https on other hosts, plain http only
 * on three exact loopback names.
 */
import { describe, expect, it } from 'vitest';
import { isProviderBaseUrl } from './provider-base-url';

describe('isProviderBaseUrl', () => {
  it.each([
    ['https://api.example.com/v1', true],
    ['  https://models.example.org  ', true],
    ['http://127.0.0.1:11434/v1', true],
    ['http://localhost:1234/v1', true],
    ['http://LOCALHOST/v1', true],
    ['http://[::1]:8080/v1', true],
    ['http://192.168.1.20:11434/v1', false],
    ['http://127.0.0.2/v1', false],
    ['http://app.localhost/v1', false],
    ['http://localhost.example.com/v1', false],
    ['http://example.com/v1', false],
    ['ftp://127.0.0.1/v1', false],
    ['javascript:alert(1)', false],
    ['127.0.0.1:11434', false],
    ['', false],
  ])('%j is %s', (text, allowed) => {
    expect(isProviderBaseUrl(text)).toBe(allowed);
  });
});
