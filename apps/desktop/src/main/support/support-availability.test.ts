/*
 * Checks the support chat decision against a table of build flags and provider settings, each row
 * giving the options and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { supportChatAvailable } from './support-availability';

const chatwoot = { chatwoot: { baseUrl: 'https://chat.example.com', websiteToken: 'tok' } };

describe('supportChatAvailable', () => {
  // Only the first row sets supportChat. The others take the default from the desktop config, so
  // the rows expecting true hold only while that default is on.
  it.each([
    ['shipped off', { isDev: false, supportChat: false, support: chatwoot }, false],
    [
      'no provider key',
      { isDev: false, support: { chatwoot: { baseUrl: 'https://x', websiteToken: '' } } },
      false,
    ],
    ['a Crisp key', { isDev: false, support: { crisp: { websiteId: 'site' } } }, true],
    ['a development build without the opt-in', { isDev: true, support: chatwoot }, false],
    ['a packaged build with a Chatwoot key', { isDev: false, support: chatwoot }, true],
  ])('%s → %s', (_case, options, expected) => {
    expect(supportChatAvailable(options as Parameters<typeof supportChatAvailable>[0])).toBe(
      expected,
    );
  });
});
