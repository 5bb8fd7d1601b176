/*
 * Checks supportProvider against hand-written configurations, then once against the shipped one.
 * Each row writes its switches and provider blocks flat, and the test body splits them into the
 * desktop and support halves that the function takes.
 */
import { describe, expect, it } from 'vitest';
import { raw } from '../test/config-variant';
import { supportProvider, type SupportSources } from './support-provider';

const chatwoot = { baseUrl: 'https://chat.example.test', websiteToken: 'tok123' };

// prettier-ignore
describe('supportProvider', () => {
  it.each<[string, unknown, boolean, ReturnType<typeof supportProvider>]>([
    ['support chat off beats a Chatwoot token', { supportChat: false, chatwoot }, false, null],
    ['support chat off also in development', { supportChat: false, chatwoot, enableInDev: true }, true, null],
    ['development build with enableInDev false', { enableInDev: false, chatwoot }, true, null],
    ['development build with enableInDev absent', { chatwoot }, true, null],
    ['the same configuration in a packaged build', { enableInDev: false, chatwoot }, false, 'chatwoot'],
    ['development build with enableInDev true', { enableInDev: true, chatwoot }, true, 'chatwoot'],
    ['both providers set', { chatwoot, crisp: { websiteId: 'site-1' } }, false, 'chatwoot'],
    ['empty Chatwoot token with a Crisp id', { chatwoot: { ...chatwoot, websiteToken: '' }, crisp: { websiteId: 'site-1' } }, false, 'crisp'],
    ['empty Crisp id', { crisp: { websiteId: '' } }, false, null],
    ['no provider block', {}, false, null],
  ])('%s', (_label, written, isDev, expected) => {
    const { supportChat, ...support } = written as { supportChat?: boolean };
    // A row without supportChat passes undefined here, which reads as on; the rows that expect a
    // provider rely on that.
    const sources = raw<SupportSources>({ desktop: { supportChat }, support });
    expect(supportProvider(isDev, sources)).toBe(expected);
  });

  // Omitting the sources argument exercises the default built from the real configuration, so
  // changing the shipped provider or its token can change this answer.
  it('answers Chatwoot for the shipped packaged build', () => {
    expect(supportProvider(false)).toBe('chatwoot');
  });
});
